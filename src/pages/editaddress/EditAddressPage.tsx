/*
 * Loads the signed-in user's profile, copies its city, ZIP code and country into local state, and
 * sends the profile back with these three replaced. The view holds no state: it shows what is kept
 * here and reports edits through the setters. Saving runs in a fixed order: validation, the check
 * that a profile was loaded, then the request, whose success shows a toast and closes the page.
 */
import { useEffect, useState } from 'react';
import { useServiceLoad } from '../../app/hooks/useServiceLoad';
import { useValidationToast } from '../../app/hooks/useValidationToast';
import { useSubmit } from '../../app/hooks/useSubmit';
import { useRoute } from '../../navigation/navigator';
import { CountryRepo } from '../../data/countryRepo';
import type { CountryModel } from '../../model/countryModel';
import type { UserInfo } from '../../model/response/userInfo';
import { Loc } from '../../util/loc';
import { MyToast } from '../../util/myToast';
import { Validator } from '../../model/validator';
import { checkedRecord, profileWithAddress } from './addressForm';
import { EditAddressView } from './EditAddressView';
import { Reads, Writes } from '../../data/api/serviceDeclarations';

/** The guest's postal address: city, ZIP code and country, saved into the loaded profile. */
export function EditAddressPage() {
  const route = useRoute();
  const countries = CountryRepo.instance.getList();
  const [city, setCity] = useState('');
  const [zip, setZip] = useState('');
  const [country, setCountry] = useState<CountryModel | undefined>();
  // The base for saving, kept apart from the form fields; undefined until a load has succeeded.
  const [loaded, setLoaded] = useState<UserInfo | undefined>();

  const profile = useServiceLoad(Reads.getMe());
  const validation = useValidationToast();
  // Each run overwrites the fields with the profile's values, so `countries` and `validation` have
  // to keep their identity between renders, or typed text would be lost.
  useEffect(() => {
    if (profile.state.status !== 'ready') return;
    validation.refilled();
    const me = profile.state.data;
    setLoaded(me);
    setCity(me.address.city);
    setZip(me.address.zip);
    // A country name the list doesn't know falls back to the first entry; with an empty list the
    // choice stays undefined and is saved as ''.
    setCountry(CountryRepo.instance.getCountryByName(me.address.country) ?? countries[0]);
  }, [profile.state, countries, validation]);

  const save = useSubmit(Writes.updateMe, {
    onSuccess: () => {
      MyToast.showInfo(Loc.get('success_update_address'));
      route.pop();
    },
  });

  const onSave = () => {
    const form = { city, zip, country: country?.name ?? '' };
    if (!validation.check(() => new Validator().validateAddress(checkedRecord(form)))) return;
    // Without a loaded profile there is nothing to write the address into: the service would get no body.
    if (!loaded) {
      MyToast.showInfo(Loc.get('unknown_server_error'));
      return;
    }
    // Builds a new record and leaves `loaded` untouched, so another try after a refusal starts
    // from the same base.
    void save.submit(profileWithAddress(loaded, form));
  };

  return (
    <EditAddressView
      city={city}
      onCity={setCity}
      zip={zip}
      onZip={setZip}
      countries={countries}
      country={country}
      onCountry={setCountry}
      profile={profile.state}
      onRetryProfile={profile.reload}
      onSave={onSave}
      onCancel={() => route.pop()}
    />
  );
}
