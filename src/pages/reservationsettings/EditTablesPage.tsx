/*
 * Shows the company's tables as cards and lets each be deleted or a new one be started. The tables
 * come from a service load, and LoadState draws the list, or the state of the load with a way to
 * retry. A card's delete button leads to a confirmation dialog, and only its confirmation submits
 * the table's id. Adding happens on a separate page pushed on top, so this page holds no form
 * state of its own.
 */
import { DialogController } from '../../app/dialogs/dialogController';
import { useServiceLoad } from '../../app/hooks/useServiceLoad';
import { useSubmit } from '../../app/hooks/useSubmit';
import { Navigator } from '../../navigation/navigator';
import { routeTo } from '../../app/routes';
import type { TableItem } from '../../model/response/tableResponse';
import { Loc } from '../../util/loc';
import { IconButton } from '../../widget/IconButton';
import { LoadState } from '../../widget/LoadState';
import { MyGlobalLoading } from '../../widget/loading/MyGlobalLoading';
import { BackAppBar } from '../../widget/VorliaAppBar';
import { shownText } from '../../util/shownText';
import form from './settingsForm.module.css';
import styles from './EditTablesPage.module.css';
import { Reads, Writes } from '../../data/api/serviceDeclarations';

/**
 * The card only reports the click on its delete button; the question and the request belong to the
 * page. The button's label includes the table's title, so that assistive technology and tests can
 * tell the buttons of several cards apart.
 */
function TableCard({ table, onRemove }: { table: TableItem; onRemove: () => void }) {
  return (
    <article className={styles.card} data-testid="table-card" data-table-id={table.id}>
      <div className={styles.cardTop}>
        <span className={styles.title}>{shownText(table.title)}</span>
        <span className={styles.seats}>{`${Loc.get('label_seats')}: ${table.seats}`}</span>
      </div>
      <p className={styles.description}>{shownText(table.description)}</p>
      <span className={styles.remove}>
        <IconButton
          label={`${Loc.get('label_delete')} ${table.title}`}
          icon={
            <span className={styles.badge}>
              <span className={styles.minus} />
            </span>
          }
          onClick={onRemove}
        />
      </span>
    </article>
  );
}

/** The company's tables: each can be removed after a question; new ones are added on a form. */
export function EditTablesPage() {
  const tables = useServiceLoad(Reads.getMeTables());
  // One submit state serves all cards, so busy says that a deletion is running but not for which
  // table.
  const remove = useSubmit(Writes.deleteTable, { busyDialog: false });

  // Nothing is sent when the button is clicked: the request sits in the callback given to the
  // dialog. It captures the table of the clicked card, so the right id is used whatever the list
  // does meanwhile.
  const askRemove = (table: TableItem) =>
    void DialogController.showAreYouSureDialog(() => void remove.submit(table.id));
  // Pushes the form above this page, which stays on the stack and is there again when the form
  // closes.
  const add = () => void Navigator.push(routeTo('AddTablePage'));

  // While a deletion runs, the indicator replaces the whole list, so no second delete can be
  // started from a card. Once it ends, successful or not, the list is drawn again from the load's
  // state. The add button lies outside this switch and stays available.
  return (
    <div className={`${form.page} ${styles.page}`}>
      <BackAppBar title={Loc.get('label_edit_tables')} />
      <div className={styles.body}>
        {remove.busy ? (
          <div className={styles.loading}>
            <MyGlobalLoading />
          </div>
        ) : (
          <LoadState state={tables.state} onRetry={tables.reload}>
            {(list) => (
              <div className={styles.list}>
                {list.map((table) => (
                  <TableCard key={table.id} table={table} onRemove={() => askRemove(table)} />
                ))}
              </div>
            )}
          </LoadState>
        )}
      </div>
      <button type="button" className={`${form.save} ${styles.add}`} onClick={add}>
        {Loc.get('label_add_new_table')}
      </button>
    </div>
  );
}
