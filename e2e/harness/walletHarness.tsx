/**
 * Harness section of the wallet (`?w=wallet`): the wallet as the guest home's tab shows it, over
 * a thin strip of test controls in place of the bottom bar: one hands the wallet the guest's
 * first promotion on `WalletStream` (as the home does after a won draw), one takes the wallet
 * away and brings it back (as a tab switch does).
 */
import { useState, type ReactNode } from 'react';
import { VorliaApi } from '../../src/data/api/vorliaApi';
import { WalletStream } from '../../src/data/stream/walletStream';
import { WalletPage } from '../../src/pages/wallet/WalletPage';

async function sendFirstPromotion(): Promise<void> {
  const answer = await VorliaApi.getPromotions(false);
  WalletStream.instance.controller?.add(answer.data?.[0]);
}

function WalletHarness() {
  const [shown, setShown] = useState(true);
  const control = { margin: 2, padding: '2px 6px', fontSize: 11 };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <div style={{ flex: 1, minHeight: 0 }}>{shown && <WalletPage />}</div>
      <div style={{ display: 'flex', height: 28, borderTop: '1px solid #ddd' }}>
        <button
          type="button"
          data-testid="send-promotion"
          style={control}
          onClick={() => void sendFirstPromotion()}
        >
          send-promotion
        </button>
        <button
          type="button"
          data-testid="toggle-wallet"
          style={control}
          onClick={() => setShown((on) => !on)}
        >
          toggle-wallet
        </button>
      </div>
    </div>
  );
}

export const walletHarnesses: Record<string, () => ReactNode> = {
  wallet: () => <WalletHarness />,
};
