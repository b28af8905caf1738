/*
 * Holds the state of the profile editor and passes it to a view that reports changes back through
 * callbacks. When the load is ready, one effect copies the profile into the field states; typing
 * and picking then change those states, and a save validates them, writes them into a copy of the
 * loaded profile and submits it. The language stands apart: it starts from the stored setting and
 * not from the profile. A save needs both a valid form and a loaded profile, checked in that
 * order.
 */
import { useEffect, useState } from 'react';
import { DialogController } from '../../app/dialogs/dialogController';
import { endSession } from '../../app/endSession';
import { useServiceLoad } from '../../app/hooks/useServiceLoad';
import { useValidationToast } from '../../app/hooks/useValidationToast';
import { useSubmit } from '../../app/hooks/useSubmit';
import { Navigator, useRoute } from '../../navigation/navigator';
import { routeTo } from '../../app/routes';
import { CountryRepo } from '../../data/countryRepo';
import { UserRepo } from '../../data/userRepo';
import type { CountryModel } from '../../model/countryModel';
import type { UserInfo } from '../../model/response/userInfo';
import { Loc } from '../../util/loc';
import { log } from '../../util/log';
import { MyToast } from '../../util/myToast';
import { sharedPrefs } from '../../util/sharedPrefs';
import { Validator } from '../../model/validator';
import { EditProfileView, type ProfileTextName } from './EditProfileView';
import { checkedRecord, emailChanged, genderValueAt, profileToSave } from './profileForm';
import { Reads, Writes } from '../../data/api/serviceDeclarations';

const NO_TEXTS: Readonly<Record<ProfileTextName, string>> = {
  firstName: '',
  lastName: '',
  email: '',
  password: '',
  phone: '',
};

/** The loaded profile and its e-mail address as it was loaded. */
interface Loaded {
  profile: UserInfo;
  emailAtLoad: string;
}

/**
 * The guest's profile: loads it, saves it back with the changed values (a changed e-mail address
 * ends the session until it is confirmed), and deletes the account.
 */
export function EditProfilePage() {
  const route = useRoute();
  const [languages] = useState(() => Loc.listLanguages);
  // Stays undefined when the stored code matches no entry; the save then sends '' as the language
  // code.
  const [language, setLanguage] = useState(() =>
    languages.find((entry) => entry.code === sharedPrefs.locale),
  );
  const [genderTexts] = useState(() => UserRepo.getGenderList());
  // One choice is kept in two states: this is the text shown in the list, gender is the value sent
  // to the service. Whatever changes one has to set the other too.
  const [shownGender, setShownGender] = useState(() => genderTexts[0] ?? '');
  const [gender, setGender] = useState('');
  const [years] = useState(() => UserRepo.getAllYears());
  const [year, setYear] = useState('2024');
  // The effect below depends on this array. It has to be the same object from render to render, or
  // the effect would run again and overwrite what the user has typed.
  const countries = CountryRepo.instance.getList();
  const [dialCountry, setDialCountry] = useState<CountryModel | undefined>();
  const [texts, setTexts] = useState(NO_TEXTS);
  const [loaded, setLoaded] = useState<Loaded | undefined>();

  const profile = useServiceLoad(Reads.getMe());
  const validation = useValidationToast();
  useEffect(() => {
    // While the load is running or has failed the fields are left alone, so typed text survives a
    // failure.
    if (profile.state.status !== 'ready') return;
    validation.refilled();
    const me = profile.state.data;
    log(`Get me: ${me.gender} ${me.birthYear}`);
    // The address is kept on its own to be compared with the saved one after a successful save.
    setLoaded({ profile: me, emailAtLoad: me.email });
    setTexts({
      firstName: me.firstName,
      lastName: me.lastName,
      email: me.email,
      password: '',
      phone: me.phoneNumber,
    });
    setYear(me.birthYear);
    setGender(me.gender);
    setShownGender(UserRepo.getSelectedGenderByEnum(me.gender));
    // An unknown prefix falls back to the first country, and that country's dial code is then what
    // a save sends.
    setDialCountry(CountryRepo.instance.getCountryByPrefix(me.phoneNumberCountryCode) ?? countries[0]);
  }, [profile.state, countries, validation]);

  const save = useSubmit(Writes.updateMe, {
    onSuccess: (_none, saved) => {
      // Without a chosen language the saved code is '', and the setting becomes 'en' rather than
      // an empty code.
      sharedPrefs.locale = saved.languageCode === '' ? 'en' : saved.languageCode;
      if (loaded !== undefined && emailChanged(loaded.emailAtLoad, saved.email)) {
        MyToast.showInfo(Loc.get('please_check_your_inbox_to_confirm_new_mail'));
        endSession();
      } else {
        MyToast.showInfo(Loc.get('success_update_profile'));
        // Replaces the whole stack, so going back does not lead to the editor again.
        void Navigator.replaceAll(routeTo('Home2Page', { initialTab: 4 }));
      }
    },
  });

  const deletion = useSubmit(Writes.deleteAccount, { onSuccess: () => endSession() });

  const onSave = () => {
    const form = { ...texts, gender, birthYear: year, dialCode: dialCountry?.dialCode ?? '' };
    const validator = new Validator();
    // The phone check runs only when the profile check has passed, because && stops at the first
    // false.
    const valid = () =>
      validator.validateProfile(checkedRecord(form)) && validator.validateEditPhone1(texts.phone);
    if (!validation.check(valid)) return;
    // Without a loaded profile there is nothing to write the form into: the service would get no body.
    if (!loaded) {
      MyToast.showInfo(Loc.get('unknown_server_error'));
      return;
    }
    void save.submit(profileToSave(loaded.profile, form, language?.code ?? ''));
  };

  return (
    <EditProfileView
      texts={texts}
      onText={(name, text) => setTexts((shown) => ({ ...shown, [name]: text }))}
      genderTexts={genderTexts}
      shownGender={shownGender}
      onGender={(text) => {
        // The position in the list decides the value: the second text has index 1 and gives
        // 'FEMALE'. The order of genderTexts must therefore match genderValueAt.
        setShownGender(text);
        setGender(genderValueAt(genderTexts.indexOf(text)));
      }}
      years={years}
      year={year}
      onYear={setYear}
      countries={countries}
      dialCountry={dialCountry}
      onDialCountry={setDialCountry}
      languages={languages}
      language={language}
      onLanguage={setLanguage}
      profile={profile.state}
      onRetryProfile={profile.reload}
      onSave={onSave}
      onCancel={() => route.pop()}
      onDelete={() => void DialogController.showAreYouSureDialog(() => void deletion.submit())}
    />
  );
}
