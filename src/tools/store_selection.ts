// A store selection changes which store the server answers for, and the figure requests do not
// name their store: only the app can know that a selection may have changed the server. So a
// selection is written down before it is sent and settled once the server has answered it; one
// whose answer never came (cut off, the app closed meanwhile) stays open, and is carried out
// again before any figures are asked for. The windows of the app take turns at selecting, so
// that the last selection answered is the last one the server acted on.
import { Subscribable } from '@merivo/device';
import { isJsonObject, VuskNormalExceeption, type VuskNormalResponse } from '@merivo/vusk_normal_network';
import { StoreInfo } from '@/models/user_model';
import { sessionOwner } from './kept_figures_store';
import { SharedPreferencesTool } from './shared_preferences_tool';

export const STORE_SELECTION_KEY = 'Store Selection';
const TURN_LOCK = 'merivo store selection';

/** The selections of one session: how many were sent, and the store of one not settled yet. */
export interface SelectionRecord {
  owner: string;
  sent: number;
  open?: StoreInfo;
}

/** The stored text as `owner`'s record; another session's, or one that cannot be read, counts as none. */
export function readSelectionText(text: string, owner: string): SelectionRecord {
  const none = { owner, sent: 0 };
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return none;
  }
  if (!isJsonObject(value) || value.owner !== owner || owner === '') return none;
  const sent = typeof value.sent === 'number' && Number.isInteger(value.sent) ? value.sent : 0;
  const open = isJsonObject(value.open) ? StoreInfo.fromJson(value.open) : undefined;
  return open?.storeId !== undefined && open.storeName !== undefined
    ? { owner, sent, open }
    : { owner, sent };
}

/** Whether the server itself answered (a success or its own refusal), so that it acted as it says. */
export function serverAnswered(response: VuskNormalResponse): boolean {
  return response.ok || response.exception?.constructor === VuskNormalExceeption;
}

export function selectionRecord(owner: string = sessionOwner()): SelectionRecord {
  return readSelectionText(SharedPreferencesTool.getString(STORE_SELECTION_KEY), owner);
}

/** Forgets the selections written down: the session they were of has ended. */
export async function removeSelections(): Promise<void> {
  await SharedPreferencesTool.remove(STORE_SELECTION_KEY);
}

/** The store of a selection left open in the current session, if any. */
export function openSelection(): StoreInfo | undefined {
  return selectionRecord().open;
}

async function write(record: SelectionRecord): Promise<void> {
  // A selection of a session that has ended writes nothing: the next session is not its.
  if (record.owner === '' || record.owner !== sessionOwner()) return;
  const { owner, sent, open } = record;
  await SharedPreferencesTool.putString(
    STORE_SELECTION_KEY,
    JSON.stringify(open ? { owner, sent, open: open.toJson() } : { owner, sent }),
  );
}

const ended = new Subscribable<() => void>();

/**
 * Calls `listener` after each selection of this window has ended, whichever page sent it (a page
 * built anew keeps none of the one before); returns the stop.
 */
export function onSelectionEnded(listener: () => void): () => void {
  return ended.subscribe(listener);
}

/** The last turn of each session in this window. */
const turns = new Map<string, Promise<unknown>>();

/**
 * One selection of a session at a time in this window, and, where the browser can lock, across
 * its windows. Sessions do not wait for each other: the server keeps a selection per session.
 */
function inTurn<T>(owner: string, work: () => Promise<T>): Promise<T> {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  const run = (): Promise<T> =>
    locks ? (locks.request(`${TURN_LOCK} ${owner}`, work) as Promise<T>) : work();
  const next = (turns.get(owner) ?? Promise.resolve()).then(run, run);
  const done = next.catch(() => undefined);
  turns.set(owner, done);
  void done.then(() => {
    if (turns.get(owner) === done) turns.delete(owner);
  });
  return next;
}

type Send = () => Promise<VuskNormalResponse | undefined>;
type Take<T> = (response: VuskNormalResponse) => Promise<T>;

async function select<T>(store: StoreInfo, send: Send, take: Take<T>, owner: string) {
  const before = selectionRecord(owner);
  const noted = { owner, sent: before.sent + 1, open: store };
  await write(noted);
  let response: VuskNormalResponse | undefined;
  try {
    response = await send();
  } catch (error) {
    // Nothing was sent (a key that cannot encrypt, say).
    await write(before);
    throw error;
  }
  if (!response) {
    await write(before);
    return {};
  }
  const taken = await take(response);
  if (serverAnswered(response)) await write({ owner, sent: noted.sent });
  ended.notify((listener) => listener());
  return { response, taken };
}

/**
 * Selects `store` in its turn: written down, sent by `send`, and once the server has answered,
 * `take` stores what it took before the selection counts as settled. `send` may send nothing (a
 * selection its session no longer wants): the record is then left as it was.
 */
export function runSelection<T>(
  store: StoreInfo,
  send: Send,
  take: Take<T>,
  owner: string = sessionOwner(),
): Promise<{ response?: VuskNormalResponse; taken?: T }> {
  return inTurn(owner, () => select(store, send, take, owner));
}

/**
 * Waits for the selections under way in every window; one still open then (its window closed,
 * or its answer lost) is sent again, as `runSelection` sends. True when none is left open.
 */
export function selectionsSettled(
  send: (store: StoreInfo) => ReturnType<Send>,
  take: (store: StoreInfo, response: VuskNormalResponse) => Promise<unknown>,
): Promise<boolean> {
  const owner = sessionOwner();
  return inTurn(owner, async () => {
    const { open } = selectionRecord(owner);
    if (open)
      await select(
        open,
        () => send(open),
        (r) => take(open, r),
        owner,
      );
    return selectionRecord(owner).open === undefined;
  });
}

/**
 * The server has no store selected, though one is stored (its selection never reached it): the
 * store counts as a selection left open, to be carried out before figures are asked for again.
 */
export function reopenSelection(store: StoreInfo): Promise<void> {
  const owner = sessionOwner();
  return inTurn(owner, async () => {
    const { sent } = selectionRecord(owner);
    await write({ owner, sent: sent + 1, open: store });
  });
}

/** Marks the selections so far: undefined while one is open, since its store is not known yet. */
export function selectionMark(): number | undefined {
  const record = selectionRecord();
  return record.open ? undefined : record.sent;
}

/** Whether a selection was open at any moment since `mark` was taken. */
export function selectedSince(mark: number | undefined): boolean {
  return mark === undefined || mark !== selectionMark();
}
