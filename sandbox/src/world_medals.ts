// The medals of the sandbox: what each user's medal list answers and what a claim changes.
// Statuses follow the user's progress (carbon for achievement medals, a count for expert medals)
// and the medals they claimed; a few users get statuses the client must cope with as they are.
import { dateKey } from './clock';
import type { MedalDef, User } from './world';

export type MedalGroup = MedalDef['medalType'];

/** What one user's medal answers carry beyond their progress. */
export interface MedalVariant {
  /** medal uuid → the status sent as it is; null leaves the key out of the item */
  statuses?: Record<string, string | null>;
  /** groups answered as an empty list */
  emptyGroups?: MedalGroup[];
}

/** By phone number. */
export const MEDAL_VARIANTS: Record<string, MedalVariant> = {
  // the demo user: besides got / ready / undo, a missing, an empty and two unknown statuses
  '13800138000': {
    statuses: { 'm-achieve-08': null, 'm-achieve-09': 'expired', 'm-expert-03': '', 'm-expert-04': 'locked' },
  },
  // no expert medals at all
  '13900139000': { emptyGroups: ['activity'] },
};

const variantOf = (u: User): MedalVariant => MEDAL_VARIANTS[u.phoneNumber] ?? {};

/** The user's amount towards a medal and its status (null: no status is sent). */
export function medalStatus(u: User, m: MedalDef): { status: string | null; amount: number } {
  const amount = m.medalType === 'achieve' ? u.carbon : (u.expertProgress[m.uuid] ?? 0);
  const fixed = variantOf(u).statuses?.[m.uuid];
  if (fixed !== undefined) return { status: fixed, amount };
  if (u.claimedMedals[m.uuid]) return { status: 'got', amount };
  return { status: amount >= m.requireCarbon ? 'ready' : 'undo', amount };
}

type MediaOf = (name: string) => string;

/** One medal item as the list answers it; `imgUrl` is a JSON text of the two picture addresses. */
export function medalItem(u: User, m: MedalDef, media: MediaOf): Record<string, unknown> {
  const { status, amount } = medalStatus(u, m);
  return {
    uuid: m.uuid,
    medalType: m.medalType,
    name: m.name,
    imgUrl: JSON.stringify({ activate: media(m.image), unactivated: media(`${m.image}-off`) }),
    ...(status === null ? {} : { userMedalStatus: status }),
    gotTime: status === 'got' ? (u.claimedMedals[m.uuid] ?? '') : '',
    requireText: m.requireText,
    requireCarbon: m.requireCarbon,
    medalUserAmount: amount,
    activate: status === 'got',
  };
}

/** The result of the medal list: counts of got medals and both groups in catalogue order. */
export function medalList(u: User, medals: MedalDef[], media: MediaOf): Record<string, unknown> {
  const empty = variantOf(u).emptyGroups ?? [];
  const group = (type: MedalGroup) =>
    empty.includes(type) ? [] : medals.filter((m) => m.medalType === type).map((m) => medalItem(u, m, media));
  const achieve = group('achieve');
  const activity = group('activity');
  const got = (list: Record<string, unknown>[]) => list.filter((m) => m.userMedalStatus === 'got').length;
  return {
    allCount: String(got(achieve) + got(activity)),
    achieveCount: `${got(achieve)}/${achieve.length}`,
    activityCount: `${got(activity)}/${activity.length}`,
    achieveMedals: achieve,
    activityMedals: activity,
  };
}

/** Claims a "ready" medal: it is "got" from today on. Answers the refusal text otherwise. */
export function claimMedal(
  u: User,
  medals: MedalDef[],
  medalUuid: string,
  medalType: string | undefined,
  now = new Date(),
): { ok: true; result: Record<string, unknown> } | { ok: false; message: string } {
  const m = medals.find((x) => x.uuid === medalUuid);
  if (!m || (medalType !== undefined && medalType !== m.medalType)) return { ok: false, message: '勋章不存在' };
  if (variantOf(u).emptyGroups?.includes(m.medalType)) return { ok: false, message: '勋章不存在' };
  const { status } = medalStatus(u, m);
  if (status === 'got') return { ok: false, message: '该勋章已领取' };
  if (status !== 'ready') return { ok: false, message: '尚未达成该勋章的获得条件' };
  u.claimedMedals[m.uuid] = dateKey(now);
  return { ok: true, result: { medalUuid: m.uuid, userMedalStatus: 'got' } };
}
