/*
 * Draws the avatar slot of the profile from a look that its caller has already decided. The look
 * is a tagged union, so each kind carries just the data its drawing needs, and the initials tile
 * serves both as a look of its own and as the picture's fallback.
 */
import { Loc } from '../../util/loc';
import { RemoteImage } from '../../widget/RemoteImage';
import { initials } from '../../app/text/initials';
import styles from './UserProfilePage.module.css';

export type AvatarLook =
  | { readonly kind: 'empty' }
  | { readonly kind: 'initials'; readonly firstName: string; readonly lastName: string }
  | {
      /**
       * A picture carries the names as well, because its fallback draws the initials from them.
       */
      readonly kind: 'picture';
      readonly url: string;
      readonly firstName: string;
      readonly lastName: string;
    };

function InitialsTile({ firstName, lastName }: { firstName: string; lastName: string }) {
  return (
    <div className={styles.initials} data-testid="avatar-initials">
      {initials(firstName, lastName)}
    </div>
  );
}

/**
 * The customer's picture: an empty space while the profile has not loaded, the initials (which take
 * no tap) without a picture, else the picture, whose tap starts a picture change.
 */
export function ProfileAvatar({ look, onChangePicture }: { look: AvatarLook; onChangePicture: () => void }) {
  // Covers every kind, so the function needs no default; a new kind needs its own case here.
  switch (look.kind) {
    case 'empty':
      return <div className={styles.avatarSpace} data-testid="avatar-empty" />;
    case 'initials':
      return <InitialsTile firstName={look.firstName} lastName={look.lastName} />;
    case 'picture':
      // The fallback sits inside the button, so a tap on it still starts a picture change. The
      // button's label names the action, which leaves the image's alt text empty.
      return (
        <button
          type="button"
          className={styles.pictureButton}
          aria-label={Loc.get('choose_image')}
          onClick={onChangePicture}
          data-testid="avatar-picture"
        >
          <RemoteImage
            className={styles.picture}
            src={look.url}
            alt=""
            fallback={<InitialsTile firstName={look.firstName} lastName={look.lastName} />}
          />
        </button>
      );
  }
}
