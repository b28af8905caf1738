/*
 * Holds the state of the offer form and turns it into a save, while OfferFormView does the
 * drawing. The texts, duration, picked file and picked category are kept as state; the category
 * shown and the picture tile are derived from them on each render. Submitting builds one request
 * with offerRequestOf and sends it through the add or the edit write, depending on whether an
 * offer was passed in. The category load, a picture removal and both saves feed one busy flag,
 * which blocks a further submit.
 */
import { useMemo, useState } from 'react';
import { DialogController } from '../../app/dialogs/dialogController';
import { useServiceLoad } from '../../app/hooks/useServiceLoad';
import { useSubmit } from '../../app/hooks/useSubmit';
import { useRoute } from '../../navigation/navigator';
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
import { Reads, Writes } from '../../data/api/serviceDeclarations';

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
  // Read from the offer on the first render only; a later render does not overwrite what was
  // typed.
  const [texts, setTexts] = useState<Record<OfferTextName, string>>(() => ({
    name: offer?.title ?? '',
    description: offer?.description ?? '',
    price: offer ? priceInputText(offer.price) : '',
  }));
  const [duration, setDuration] = useState(offer?.duration ?? NEW_OFFER_DURATION);
  const [showDuration] = useState(() => CompanyHandler.visibleDurationAddOffer());
  const [picked, setPicked] = useState<File | undefined>(undefined);
  // The offer keeps its old url after the removal, so this flag is what switches the tile over to
  // picking a file.
  const [storedPictureDeleted, setStoredPictureDeleted] = useState(false);
  // Undefined until the user chooses, so that the preselection can still follow the list when it
  // arrives.
  const [pickedCategory, setPickedCategory] = useState<string | undefined>(undefined);
  const pictureRemoval = useSubmit(Writes.deleteImageOffer, {
    busyDialog: false,
    onSuccess: () => {
      setStoredPictureDeleted(true);
      setPicked(undefined);
    },
  });
  const onSaved = { busyDialog: false, onSuccess: () => route.pop() };
  const add = useSubmit(Writes.addOffer, onSaved);
  const edit = useSubmit(Writes.editOffer, onSaved);

  const categories = useServiceLoad(Reads.getMeMenuCategories());
  const choices = useMemo(
    () => categoryChoices(categories.state.status === 'ready' ? categories.state.data : [], offer),
    [categories.state, offer],
  );
  const category = pickedCategory ?? preselectedCategory(choices, offer);
  const busy = categories.state.status === 'loading' || pictureRemoval.busy || add.busy || edit.busy;

  // While the stored picture stands, the tile has no way to pick a file: it must be deleted before
  // another can be chosen.
  const tile: PictureTileKind =
    offer && offer.url !== '' && !storedPictureDeleted
      ? { kind: 'stored', url: offer.url }
      : { kind: 'local', file: picked };

  const submit = () => {
    if (busy) return;
    // The name is the only field checked here. An empty price or a missing category does not stop
    // the save and goes out as undefined.
    if (texts.name === '') {
      MyToast.showInfo(`${Loc.get('label_field_required')}: ${Loc.get('label_name')}`);
      return;
    }
    const request = offerRequestOf({ ...texts, duration, category, image: picked });
    void (offer ? edit.submit(request, offer.id) : add.submit(request));
  };

  return (
    <OfferFormView
      title={Loc.get(offer ? 'label_edit_new_offer' : 'label_add_new_offer')}
      tile={tile}
      onChoosePicture={() =>
        pickPicture((file) => {
          // The picker may answer after the form was closed, and that answer is dropped. A
          // cancelled pick arrives as undefined and clears the earlier file.
          if (route.isAlive()) setPicked(file);
        })
      }
      onForgetPicture={() => setPicked(undefined)}
      onDeleteStoredPicture={() => {
        if (offer) void DialogController.showAreYouSureDialog(() => void pictureRemoval.submit(offer.id));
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
      onSubmit={submit}
    />
  );
}
