/*
 * Fills a phone form from the profile, requests a code for the entered number and opens the page
 * that verifies it. The form lives twice: in local state for rendering and in the
 * `EditProfileRequest` singleton, so every change here writes both. This page stays open beneath
 * the second one and closes itself once that one reports success.
 */
import { useEffect, useState } from 'react';
import { useServiceLoad } from '../../app/hooks/useServiceLoad';
import { useValidationToast } from '../../app/hooks/useValidationToast';
import { useSubmit } from '../../app/hooks/useSubmit';
import { Navigator, useRoute } from '../../navigation/navigator';
import { routeTo } from '../../app/routes';
import { CountryRepo } from '../../data/countryRepo';
import type { CountryModel } from '../../model/countryModel';
import { EditProfileRequest } from '../../model/request/editProfileRequest';
import { Validator } from '../../model/validator';
import { EditPhone1View } from './EditPhone1View';
import { Reads, Writes } from '../../data/api/serviceDeclarations';

/**
 * First step of a phone change: the current number, loaded, can be changed; the service sends a
 * code to the new one. The form is kept in `EditProfileRequest`, which its opener cleared.
 */
export function EditPhone1Page() {
  const route = useRoute();
  const countries = CountryRepo.instance.getList();
  const [phone, setPhone] = useState('');
  const [country, setCountry] = useState<CountryModel | undefined>();

  const profile = useServiceLoad(Reads.getMe());
  const validation = useValidationToast();
  useEffect(() => {
    if (profile.state.status !== 'ready') return;
    validation.refilled();
    const me = profile.state.data;
    // A dial code without a match falls back to the first country, and the holder then takes that
    // country's code, not the loaded one.
    const dialCountry = CountryRepo.instance.getCountryByPrefix(me.phoneNumberCountryCode) ?? countries[0];
    setPhone(me.phoneNumber);
    setCountry(dialCountry);
    const holder = EditProfileRequest.instance;
    holder.phone = me.phoneNumber;
    holder.phonePrefix = dialCountry?.dialCode ?? '';
  }, [profile.state, countries, validation]);

  const request = useSubmit(Writes.updatePhoneNumber, {
    onSuccess: (_none, dialCode, phone) => {
      // The verification names the number the code was sent to, exactly as it was sent.
      const holder = EditProfileRequest.instance;
      // Replaces the raw typed text with the submitted argument: ' 1709876543 ' in the holder
      // becomes '1709876543'.
      holder.phone = phone;
      holder.phonePrefix = dialCode;
      void Navigator.push(routeTo('EditPhone2Page')).then((verified) => {
        // Any other result, such as leaving the second page by its back arrow, keeps this page
        // open with its form.
        if (verified === true) route.pop();
      });
    },
  });

  const onNext = () => {
    // The validator sees the text untrimmed; trimming happens just for the request.
    if (!validation.check(() => new Validator().validateEditPhone1(phone))) return;
    void request.submit(country?.dialCode ?? '', phone.trim());
  };

  return (
    <EditPhone1View
      countries={countries}
      country={country}
      onCountry={(picked) => {
        // State redraws the form, while the holder carries the choice beyond this page; updating
        // one alone would let them drift apart.
        setCountry(picked);
        EditProfileRequest.instance.phonePrefix = picked.dialCode;
      }}
      phone={phone}
      onPhone={(text) => {
        setPhone(text);
        EditProfileRequest.instance.phone = text;
      }}
      onNext={onNext}
      profile={profile.state}
      onRetryProfile={profile.reload}
    />
  );
}
