// Which reply still belongs to what the screen shows. A request notes what it was sent for: the
// session (its token), the choice that sent it and, for a store's figures, the store. Its reply
// counts only while all of them are still current; otherwise it is dropped whole: nothing stored,
// nothing drawn, no toast.

/** What a request was sent for, or what is current when its reply comes. */
export interface ReplyOwner {
  /** The session's token ("" while signed out). */
  token: string;
  /** The ticket of the choice (a period, a store, a sign-in); absent where none can overtake it. */
  choice?: number;
  /** The selected store's id, for replies that are one store's. */
  storeId?: string;
}

export type ReplyVerdict = 'current' | 'session ended' | 'another session' | 'overtaken' | 'another store';

/** Why a reply sent for `sent` is (or is not) the one to take, now that `now` is current. */
export function replyVerdict(sent: ReplyOwner, now: ReplyOwner): ReplyVerdict {
  if (sent.token !== now.token) return now.token === '' ? 'session ended' : 'another session';
  if (sent.choice !== now.choice) return 'overtaken';
  if (sent.storeId !== now.storeId) return 'another store';
  return 'current';
}

/** Whether a reply sent for `sent` is still the one to take. */
export function replyBelongs(sent: ReplyOwner, now: ReplyOwner): boolean {
  return replyVerdict(sent, now) === 'current';
}
