import { useEffect, useRef, useState } from 'react';
import { useDialogTitleId, useRoute } from '../../navigation/navigator';
import { NoInternetConnection } from '../../data/api/apiException';
import type { PromotionsResponse } from '../../model/response/promotionsResponse';
import { Loc } from '../../util/loc';
import { MyToast } from '../../util/myToast';
import { IconButton } from '../../widget/IconButton';
import { CloseIcon } from '../../widget/icons/Icons';
import { MyGlobalLoading } from '../../widget/loading/MyGlobalLoading';
import { useQrImage } from '../../app/qr/useQrImage';
import { playBurst } from './confettiBurst';
import { shownText } from '../../util/shownText';
import styles from './ScratcherFollowedDialog.module.css';
import { Reads, Writes } from '../../data/api/serviceDeclarations';
import { useSubmit } from '../../app/hooks/useSubmit';

export interface ScratcherFollowedDialogProps {
  /** The company whose promotions are drawn. */
  companyId: number;
}

type Draw =
  | { readonly kind: 'loading' }
  | { readonly kind: 'lost' }
  | { readonly kind: 'won'; readonly promotion: PromotionsResponse };

const SORRY = "We're sorry.\nYou didn't win the promotion.\nMore luck in the next draw.";

/** The won promotion's QR code, the congratulation and the way to the promotion, shown once the code is there. */
function WonView({ promotion, onSee }: { promotion: PromotionsResponse; onSee: () => void }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const qrUrl = useQrImage(Reads.getPromotionQrCode(promotion.id), true);

  useEffect(() => {
    let stop: (() => void) | undefined;
    let gone = false;
    if (canvas.current) {
      void playBurst(canvas.current).then((stopBurst) => {
        if (gone) stopBurst();
        else stop = stopBurst;
      });
    }
    return () => {
      gone = true;
      stop?.();
    };
  }, []);

  const shown = qrUrl !== undefined;
  return (
    <div className={styles.won}>
      <canvas ref={canvas} className={styles.confetti} data-testid="draw-confetti" aria-hidden="true" />
      <div className={styles.qr} data-shown={shown} data-testid="draw-qr">
        {shown && <img src={qrUrl} alt={shownText(promotion.title)} width={230} height={230} />}
      </div>
      {shown && (
        <>
          <p className={styles.line}>{Loc.get('congratulations')}</p>
          <p className={styles.line}>{Loc.get('you_won_new_promotion')}</p>
        </>
      )}
      <div className={styles.gap} />
      <button
        type="button"
        className={styles.details}
        data-shown={shown}
        onClick={onSee}
        disabled={!shown}
        data-testid="draw-details"
      >
        {Loc.get('view_details')}
      </button>
    </div>
  );
}

/**
 * The draw of a promotion at one company: every opening asks the service for a new draw. A win
 * bursts confetti and shows the promotion's QR code; a refusal of any kind is a loss, except a
 * draw that got no answer at all, which says so and closes. Its view-details button closes it
 * with the won promotion; any answer makes the promotion stories stale.
 */
export function ScratcherFollowedDialog({ companyId }: ScratcherFollowedDialogProps) {
  const route = useRoute();
  const titleId = useDialogTitleId();
  const [draw, setDraw] = useState<Draw>({ kind: 'loading' });
  const started = useRef(false);
  const { submit } = useSubmit(Writes.randomPromotion, {
    busyDialog: false,
    onSuccess: (promotion) => setDraw({ kind: 'won', promotion }),
    onError: (error) => {
      if (!(error instanceof NoInternetConnection)) {
        setDraw({ kind: 'lost' });
        return;
      }
      MyToast.showInfo(error.message);
      route.pop();
    },
  });

  useEffect(() => {
    // One draw per opening, also when the effect runs twice in development; never aborted, so
    // the strip behind is still refreshed by an answer that comes after the dialog closed.
    if (started.current) return;
    started.current = true;
    void submit(companyId);
  }, [companyId, submit]);

  return (
    <div className={styles.box} data-testid="draw" data-state={draw.kind}>
      <h2 id={titleId} className={styles.title}>
        {Loc.get('title_promotion')}
      </h2>
      {draw.kind === 'loading' && (
        <div className={styles.centre}>
          <MyGlobalLoading />
        </div>
      )}
      {draw.kind === 'lost' && (
        <div className={styles.centre}>
          <img src="assets/smile_sad.png" alt="" width={96} />
          <p className={styles.sorry}>{SORRY}</p>
        </div>
      )}
      {draw.kind === 'won' && <WonView promotion={draw.promotion} onSee={() => route.pop(draw.promotion)} />}
      <IconButton
        className={styles.close}
        label={Loc.get('close')}
        icon={
          <span className={styles.disc}>
            <CloseIcon size={22} />
          </span>
        }
        onClick={() => route.pop()}
      />
    </div>
  );
}
