/**
 * Harness section of the account editing pages (`?w=account`): a stand-in for the profile tab that
 * loads the profile once, and the ways into profile, address and phone editing. The phone change
 * has no control in the app, so this is its only opener. `&open=profile|address|phone` opens one
 * at once.
 */
import { useEffect, type ReactNode } from 'react';
import { useServiceLoad } from '../../src/app/hooks/useServiceLoad';
import { Navigator } from '../../src/navigation/navigator';
import { routeTo } from '../../src/app/routes';
import { Reads } from '../../src/data/api/serviceDeclarations';
import { EditProfileRequest } from '../../src/model/request/editProfileRequest';
import { LoadState } from '../../src/widget/LoadState';

const OPENERS: Record<string, () => void> = {
  profile: () => void Navigator.push(routeTo('EditProfilePage')),
  address: () => void Navigator.push(routeTo('EditAddressPage')),
  phone: () => {
    // The phone change starts from a cleared holder.
    EditProfileRequest.instance.clear();
    void Navigator.push(routeTo('EditPhone1Page'));
  },
};

function Button({ name, run }: { name: string; run: () => void }) {
  return (
    <button type="button" data-testid={name} onClick={run} style={{ margin: 8, padding: 8 }}>
      {name}
    </button>
  );
}

function AccountEditingHarness() {
  const profile = useServiceLoad(Reads.getMe());
  useEffect(() => {
    const open = new URLSearchParams(location.search).get('open');
    if (open !== null) OPENERS[open]?.();
  }, []);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', padding: 8 }}>
      <LoadState state={profile.state} onRetry={profile.reload}>
        {(me) => (
          <p data-testid="profile-summary">
            {me.firstName} {me.lastName}, {me.address.city}, {me.phoneNumberCountryCode} {me.phoneNumber}
          </p>
        )}
      </LoadState>
      <Button name="open-edit-profile" run={OPENERS.profile!} />
      <Button name="open-edit-address" run={OPENERS.address!} />
      <Button name="open-phone-change" run={OPENERS.phone!} />
    </div>
  );
}

export const accountEditingHarnesses: Record<string, () => ReactNode> = {
  account: () => <AccountEditingHarness />,
};
