/**
 * Harness sections of the navigation stack: a screen that fails to draw (`?w=boundary`) and a page
 * that opens dialogs and counts its own draws (`?w=dialogs`).
 */
import { useState, type ReactNode } from 'react';
import { DialogController } from '../../src/app/dialogs/dialogController';
import { useProgressDialog } from '../../src/app/dialogs/progressDialog';
import { Navigator, pageRoute } from '../../src/navigation/navigator';
import { routeTo } from '../../src/app/routes';

/** What the tests and the bench read and set on the page. */
interface HarnessWindow {
  /** The broken screen fails to draw while this is true. */
  fragileFails?: boolean;
  /** How often the dialogs page has drawn. */
  pageRenders?: number;
  /** Ends the work under the busy dialog. */
  finishBusyWork?: () => void;
}
const harnessWindow = window as HarnessWindow;

function Button({ name, run }: { name: string; run: () => void }) {
  return (
    <button type="button" data-testid={name} onClick={run} style={{ margin: 8, padding: 8 }}>
      {name}
    </button>
  );
}

function Column({ children }: { children: ReactNode }) {
  return <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>{children}</div>;
}

function Fragile() {
  if (harnessWindow.fragileFails !== false) throw new Error('the screen cannot draw');
  return <p data-testid="fragile-drawn">drawn</p>;
}

function BoundaryHarness() {
  return (
    <Column>
      <Button name="open-broken" run={() => void Navigator.push(pageRoute('Fragile', () => <Fragile />))} />
      <Button name="open-login" run={() => void Navigator.push(routeTo('LoginPage', { email: 'a@b.ch' }))} />
    </Column>
  );
}

function DialogsHarness() {
  harnessWindow.pageRenders = (harnessWindow.pageRenders ?? 0) + 1;
  const busy = useProgressDialog();
  const [answers, setAnswers] = useState(0);
  const busyUntilFinished = async () => {
    await busy.show();
    harnessWindow.finishBusyWork = () => void busy.hide();
  };
  return (
    <Column>
      <Button
        name="open-question"
        run={() =>
          void DialogController.showAreYouSureDialog(() => setAnswers((n) => n + 1), {
            title: 'Cancel the reservation?',
          })
        }
      />
      <Button name="open-busy" run={() => void busyUntilFinished()} />
      <p data-testid="answers">{answers}</p>
    </Column>
  );
}

export const navigationHarnesses: Record<string, () => ReactNode> = {
  boundary: () => <BoundaryHarness />,
  dialogs: () => <DialogsHarness />,
};
