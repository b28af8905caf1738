/*
 * Runs one camera session for each run of the page's effect and turns the first code with text
 * into the route's result. The effect makes a session object, starts the camera on the host
 * element and stores the view once the start answers. A code or the effect's cleanup ends the
 * session. Its released flag is what the callbacks share: they read it to learn whether they still
 * count, since a start may answer after the page has gone.
 */
import { useEffect, useRef, useState } from 'react';
import { platform } from '../../platform';
import { spokenName } from '../../util/spokenNames';
import { Loc } from '../../util/loc';
import type { QrCameraProblem, QrCameraView } from '../../platform/qrCamera';
import { CloseIcon, FlashOffIcon, FlashOnIcon, NoCameraIcon } from '../icons/Icons';
import { useRoute } from '../../navigation/navigator';
import { cameraUnavailableText } from './cameraUnavailableText';
import styles from './Scanner.module.css';

/** One start of the camera; released at most once. */
interface Session {
  released: boolean;
  view: QrCameraView | undefined;
}

/**
 * The flag is set even while the view is still undefined, so a release during a pending start is
 * remembered.
 */
function releaseSession(session: Session): void {
  if (session.released) return;
  session.released = true;
  void session.view?.release().catch(() => undefined);
}

/**
 * The full-screen QR camera page. It closes with the first code with text as its value, which the
 * opener's push resolves with, and stops the camera at once. The camera is released however the
 * page goes.
 */
export function Scanner() {
  const route = useRoute();
  const host = useRef<HTMLDivElement>(null);
  const session = useRef<Session | undefined>(undefined);
  const [torchOn, setTorchOn] = useState(false);
  const [sweeping, setSweeping] = useState(true);
  const [problem, setProblem] = useState<QrCameraProblem | undefined>();

  useEffect(() => {
    // Kept in the closure as well as in the ref: when StrictMode runs the effect twice, the first
    // run's late answers check their own flag, not the second run's.
    const current: Session = { released: false, view: undefined };
    session.current = current;
    const onCode = (text: string | undefined) => {
      if (current.released || !text) return;
      // Must come before the pop: it sets the flag, so a second code right behind this one stops
      // at the check above and pops no further page.
      releaseSession(current);
      setSweeping(false);
      route.pop(text);
    };
    const start = async () => {
      if (current.released || !host.current) return;
      const started = await platform.qrCamera.start(host.current, onCode);
      if (started.kind === 'failed') {
        if (!current.released) setProblem(started.problem);
        return;
      }
      current.view = started.view;
      // The release came while the start was pending and found no view to let go, so the late view
      // is released here.
      if (current.released) void started.view.release().catch(() => undefined);
    };
    start().catch(() => {
      if (!current.released) setProblem('unavailable');
    });
    return () => releaseSession(current);
  }, [route]);

  const toggleTorch = () => {
    setTorchOn((on) => !on);
    const view = session.current?.view;
    if (view && !session.current?.released) void view.toggleTorch().catch(() => undefined);
  };

  return (
    <div className={styles.scanner} data-testid="scanner" data-problem={problem}>
      <div ref={host} className={styles.camera} />
      <div className={styles.frame} data-testid="scanner-frame" />
      <div className={sweeping ? styles.scanLine : `${styles.scanLine} ${styles.stopped}`} />
      {problem && (
        <div className={styles.unavailable} role="alert">
          <NoCameraIcon size={48} />
          <span>{cameraUnavailableText()}</span>
        </div>
      )}
      <button
        type="button"
        className={styles.torch}
        data-testid="scanner-torch"
        data-torch={torchOn ? 'on' : 'off'}
        aria-label={spokenName('torch')}
        aria-pressed={torchOn}
        onClick={toggleTorch}
      >
        {torchOn ? <FlashOnIcon size={24} /> : <FlashOffIcon size={24} />}
      </button>
      <button
        type="button"
        className={styles.close}
        data-testid="scanner-close"
        aria-label={Loc.get('close')}
        onClick={() => route.pop()}
      >
        <CloseIcon size={40} />
      </button>
    </div>
  );
}
