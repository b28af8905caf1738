import { useMemo, useRef, useState } from 'react';
import { DialogController } from '../../app/dialogs/dialogController';
import { ErrorHandler } from '../../app/errorHandler';
import { useServiceLoad } from '../../app/hooks/useServiceLoad';
import { useRoute } from '../../navigation/navigator';
import { invalidate } from '../../app/query/invalidate';
import { queryKeys } from '../../data/api/queryKeys';
import { VorliaApi } from '../../data/api/vorliaApi';
import { CompanyHandler } from '../../data/companyHandler';
import type { Offer } from '../../model/response/offerResponse';
import { Loc } from '../../util/loc';
import { MyToast } from '../../util/myToast';
import { OfferFormView, type OfferTextName, type PictureTileKind } from './OfferFormView';
import {
  categoryChoices,
  NEW_OFFER_DURATION,
  numberFormatter,
  offerRequestOf,
  preselectedCategory,
  priceInputText,
} from './offerForm';
import { pickPicture } from '../../app/picture/pickPicture';
import { Reads } from '../../data/api/serviceDeclarations';

export interface AddOfferHairdresserPageProps {
  /** The offer to edit; absent for a new one. */
  offer?: Offer;
}

/**
 * Adds or edits one offer: picture, name, description, duration (shown for staff-and-service
 * companies, always sent), category and price. A stored picture is removed on the service at
 * once; a picked file is sent as it is. A failed save keeps the form open as typed; a saved offer
 * makes the company's offers stale, also when the form was left meanwhile.
 */
export function AddOfferHairdresserPage({ offer }: AddOfferHairdresserPageProps) {
  const route = useRoute();
  const [texts, setTexts] = useState<Record<OfferTextName, string>>(() => ({
    name: offer?.title ?? '',
    description: offer?.description ?? '',
    price: offer ? priceInputText(offer.price) : '',
  }));
  const [duration, setDuration] = useState(offer?.duration ?? NEW_OFFER_DURATION);
  const [showDuration] = useState(() => CompanyHandler.visibleDurationAddOffer());
  const [picked, setPicked] = useState<File | undefined>(undefined);
  const [storedPictureDeleted, setStoredPictureDeleted] = useState(false);
  const [pickedCategory, setPickedCategory] = useState<string | undefined>(undefined);
  const [deletingPicture, setDeletingPicture] = useState(false);
  const [saving, setSaving] = useState(false);
  // Set in the tap itself, so a second tap in the same tick sends nothing.
  const sending = useRef(false);

  const categories = useServiceLoad(Reads.getMeMenuCategories());
  const choices = useMemo(
    () => categoryChoices(categories.state.status === 'ready' ? categories.state.data : [], offer),
    [categories.state, offer],
  );
  const category = pickedCategory ?? preselectedCategory(choices, offer);
  const busy = categories.state.status === 'loading' || deletingPicture || saving;

  const tile: PictureTileKind =
    offer && offer.url !== '' && !storedPictureDeleted
      ? { kind: 'stored', url: offer.url }
      : { kind: 'local', file: picked };

  const deleteImage = async (id: number) => {
    if (sending.current) return;
    sending.current = true;
    setDeletingPicture(true);
    const response = await VorliaApi.deleteImageOffer(id);
    sending.current = false;
    if (!route.isAlive()) return;
    if (response.error) {
      ErrorHandler.handleError(response.error);
    } else {
      setStoredPictureDeleted(true);
      setPicked(undefined);
    }
    setDeletingPicture(false);
  };

  const submit = async () => {
    if (busy || sending.current) return;
    if (texts.name === '') {
      MyToast.showInfo(`${Loc.get('label_field_required')}: ${Loc.get('label_name')}`);
      return;
    }
    const request = offerRequestOf({ ...texts, duration, category, image: picked });
    sending.current = true;
    setSaving(true);
    const response = offer ? await VorliaApi.editOffer(request, offer.id) : await VorliaApi.addOffer(request);
    sending.current = false;
    if (response.error) {
      ErrorHandler.handleError(response.error);
      if (route.isAlive()) setSaving(false);
      return;
    }
    invalidate([queryKeys.getMeOffers()]);
    if (route.isAlive()) route.pop();
  };

  return (
    <OfferFormView
      title={Loc.get(offer ? 'label_edit_new_offer' : 'label_add_new_offer')}
      tile={tile}
      onChoosePicture={() =>
        pickPicture((file) => {
          if (route.isAlive()) setPicked(file);
        })
      }
      onForgetPicture={() => setPicked(undefined)}
      onDeleteStoredPicture={() => {
        if (offer) void DialogController.showAreYouSureDialog(() => void deleteImage(offer.id));
      }}
      texts={texts}
      onText={(name, text) =>
        setTexts((shown) => ({
          ...shown,
          [name]: name === 'price' ? numberFormatter(shown.price, text) : text,
        }))
      }
      duration={showDuration ? { value: duration, onChange: setDuration } : undefined}
      categories={choices}
      categoryLoad={categories.state}
      onRetryCategories={categories.reload}
      category={category}
      onCategory={setPickedCategory}
      busy={busy}
      onSubmit={() => void submit()}
    />
  );
}
