import { useEffect } from 'react';
import { endSession } from '../../app/endSession';
import { useAlive } from '../../app/hooks/useAlive';
import { useServiceLoad } from '../../app/hooks/useServiceLoad';
import { useSetting } from '../../util/useSetting';
import { useSubmit } from '../../app/hooks/useSubmit';
import { Navigator } from '../../navigation/navigator';
import { routeTo } from '../../app/routes';
import { platform } from '../../platform';
import type { ImageSource } from '../../platform/imagePicker';
import { PROFILE_PHOTO_SETTINGS, PROFILE_PHOTO_TARGET } from '../../platform/jpegCompressor';
import { MyToast } from '../../util/myToast';
import { sharedPrefs } from '../../util/sharedPrefs';
import { LoadFailure } from '../../widget/LoadFailure';
import { ProfileAvatar, type AvatarLook } from './ProfileAvatar';
import { ProfileMenu, type MenuCode } from './ProfileMenu';
import { shownText } from '../../util/shownText';
import styles from './UserProfilePage.module.css';
import { Reads, Writes } from '../../data/api/serviceDeclarations';

/** Said when a picked file gives no picture; the same text in every language. */
export const PICTURE_FAILED_TEXT = 'Something went wrong :/';

/**
 * The guest's profile tab: picture, name and e-mail address, and the menu (invite a company, edit
 * the profile or the address, sign out). Every showing loads the profile and keeps its picture
 * address in the settings.
 */
export function UserProfilePage() {
  const alive = useAlive();
  const firstName = useSetting('firstName');
  const lastName = useSetting('lastName');
  const email = useSetting('email');
  const profileImage = useSetting('profileImage');

  const profile = useServiceLoad(Reads.getMe());
  useEffect(() => {
    if (profile.state.status === 'ready') sharedPrefs.profileImage = profile.state.data.imageUrl ?? '';
  }, [profile.state]);

  const signOut = useSubmit(Writes.signOut, { onSuccess: () => endSession() });
  // Nothing shows that an upload runs; the old picture stays until the profile has loaded again.
  const upload = useSubmit(Writes.uploadImage, { busyDialog: false });

  const uploadImage = async (picked: Blob) => {
    const compressed = await platform.jpegCompressor.compress(
      picked,
      PROFILE_PHOTO_TARGET,
      PROFILE_PHOTO_SETTINGS,
    );
    if (!alive()) return;
    if (!compressed) return MyToast.showInfo(PICTURE_FAILED_TEXT);
    await upload.submit({ path: compressed.file.path, blob: compressed.blob });
  };

  // Runs inside the chooser's tap: the picker must open before anything is awaited.
  const pickPicture = (source: ImageSource) => {
    void platform.imagePicker.pick(source).then((picked) => {
      if (picked && alive()) return uploadImage(picked.blob);
    });
  };

  const changePicture = () =>
    void Navigator.push<ImageSource>(routeTo('ChooseMediaDialog')).then((source) => {
      if (source) pickPicture(source);
    });

  const showInviteDialog = () => void Navigator.push(routeTo('InviteCompanyDialog'));

  const onTapItem = (code: MenuCode) => {
    switch (code) {
      case 0:
        return showInviteDialog();
      case 1:
        return void Navigator.push(routeTo('EditProfilePage'));
      case 2:
        return void Navigator.push(routeTo('EditAddressPage'));
      case 4:
        return void signOut.submit();
    }
  };

  const look: AvatarLook =
    profile.state.status !== 'ready'
      ? { kind: 'empty' }
      : profileImage === ''
        ? { kind: 'initials', firstName, lastName }
        : { kind: 'picture', url: profileImage, firstName, lastName };

  // A profile that failed to load shows why and a way to ask again in the picture's place; the
  // stored name and e-mail address and the menu stay where they are.
  return (
    <div className={styles.page}>
      <div className={styles.avatarSlot}>
        {profile.state.status === 'failed' ? (
          <LoadFailure error={profile.state.error} onRetry={profile.reload} />
        ) : (
          <ProfileAvatar look={look} onChangePicture={changePicture} />
        )}
      </div>
      <p className={styles.name}>{shownText(`${firstName} ${lastName}`)}</p>
      <p className={styles.email}>{shownText(email)}</p>
      <ProfileMenu onTapItem={onTapItem} />
    </div>
  );
}
