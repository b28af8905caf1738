import { MyGlobalLoading } from '../../widget/loading/MyGlobalLoading';
import { useMemo } from 'react';
import { Navigator, dialogRoute, useRoute } from '../../navigation/navigator';
import { Loc } from '../../util/loc';
import { log } from '../../util/log';
import { registerProcessWide } from '../../util/processWide';
import styles from './progressDialog.module.css';

export type ProgressDialogType = 'normal';

/** The open busy dialog's route, shared by the whole app: at most one shows at a time. */
let openRouteId: number | undefined;

const SETTLE_MS = 200;

/**
 * The modal busy dialog a screen shows around a running request. The showing flag is set as soon
 * as the dialog opens, so a second `show` in the settling time cannot open a second one.
 */
export class ProgressDialog {
  constructor(
    private readonly ownerRouteId: number,
    readonly type: ProgressDialogType = 'normal',
  ) {}

  static get isShowing(): boolean {
    return openRouteId !== undefined;
  }

  async show(): Promise<boolean> {
    if (openRouteId !== undefined) return false;
    try {
      if (!Navigator.isAlive(this.ownerRouteId)) throw new Error('the screen is no longer on the stack');
      const { id, closed } = Navigator.open(
        dialogRoute(
          'ProgressDialog',
          () => (
            <div className={styles.box}>
              <MyGlobalLoading />
            </div>
          ),
          { refusesBack: true, barrierDismissible: false, label: Loc.get('vorlia') },
        ),
      );
      openRouteId = id;
      void closed.then(() => {
        if (openRouteId === id) openRouteId = undefined;
      });
      await new Promise((resolve) => setTimeout(resolve, SETTLE_MS));
      return true;
    } catch (error) {
      openRouteId = undefined;
      log('Exception while showing the dialog');
      log(String(error));
      return false;
    }
  }

  async hide(): Promise<boolean> {
    const id = openRouteId;
    if (id === undefined) return false;
    openRouteId = undefined;
    try {
      Navigator.removeRoute(id);
      return true;
    } catch (error) {
      log('Seems there is an issue hiding dialog');
      log(String(error));
      return false;
    }
  }

  /** Tests only. */
  static resetForTests(): void {
    openRouteId = undefined;
  }
}
registerProcessWide(() => ProgressDialog.resetForTests());

/** The calling screen's own busy dialog. */
export function useProgressDialog(): ProgressDialog {
  const route = useRoute();
  return useMemo(() => new ProgressDialog(route.id), [route.id]);
}
