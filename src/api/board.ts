// The management board's requests: sent straight to the backend, each reply's envelope read by the board.
import { directD, handleReply, STATUS, type Envelope } from '@/http';
import { toBoardRecord, type BoardRecord } from '@/lib/party';
import { DIRECT_PATHS, pathOf } from './catalogue';

export type BoardReply = { ok: true; record: BoardRecord } | { ok: false };

/** the board of one party; a refusal is shown the usual way and leaves `ok` false */
export async function loadBoard(id: number | string): Promise<BoardReply> {
  const envelope = await directD(pathOf('myPartyDetail'), { id });
  if (envelope.status === STATUS.ok) return { ok: true, record: toBoardRecord(envelope.data) };
  try {
    handleReply(envelope);
  } catch {
    // shown by the reply hook
  }
  return { ok: false };
}

/** what the board does with an answer: show `msg` and read the board again, unless the sign-in expired */
export type BoardAnswer = { expired: true } | { expired: false; msg: string };

function answerOf(envelope: Envelope): BoardAnswer {
  if (envelope.status !== STATUS.expired) return { expired: false, msg: envelope.msg };
  try {
    handleReply(envelope);
  } catch {
    // the reply hook signs out and returns to the login page
  }
  return { expired: true };
}

/** the publisher's answer to an application: 1 agree, -1 refuse */
export async function answerApplication(signUpId: number, partyId: number | string, type: 1 | -1): Promise<BoardAnswer> {
  return answerOf(await directD(pathOf('agreetorefuse'), { id: signUpId, party_id: partyId, type }));
}

/** the decision at the meeting: 1 start the party, -1 refuse with the reasons text */
export async function decideArrival(signUpId: number, type: 1 | -1, reasons: string): Promise<BoardAnswer> {
  return answerOf(await directD(DIRECT_PATHS.boardDecision, { id: signUpId, type, reasons_refusal: reasons }));
}
