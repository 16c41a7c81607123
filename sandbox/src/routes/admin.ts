// The admin API (faults, request log, reset, a few world edits) and the analytics sink.
import type { FastifyInstance } from 'fastify';

import { resetSandbox, type Sandbox } from '../context';
import { FaultError, parseFault } from '../faults';
import { type Ad, CHANNEL_CODES, type ChannelCode, type User } from '../world';

/**
 * The path parameter is plain text at run time, so the ads route checks it against this list; the
 * cast to the ad type there proves nothing by itself.
 */
const AD_TYPES = ['open', 'alert', 'float', 'banner'] as const;

/** The user fields a test may change through PATCH /__admin/users/:phone. */
const USER_FIELDS = [
  'nickName',
  'userAvatar',
  'authed',
  'userTag',
  'userTags',
  'nftHash',
  'travelDeductionStatus',
  'energyRemain',
  'pointRemain',
  'shTravelDeduction',
  'shciDoubleEnabled',
  'vip',
  'carbon',
  'energy',
  'sceneCid',
  'shciPoints',
  'shciReductions',
  'team',
  'pbocVirtualId',
  'signedDates',
  'expertProgress',
] as const;

/**
 * The handlers share one `sb` and look its properties up on each call. That is why a route may
 * replace `sb.world.goods` or `sb.analytics` with a new array and later requests still see it; a
 * copy of such an array held outside the handlers would go stale.
 */
export function registerAdmin(app: FastifyInstance, sb: Sandbox): void {
  app.get('/__admin/faults', async () => ({ faults: sb.faults.list() }));

  // A FaultError from `parseFault` becomes a 400 carrying its message, and nothing is set because
  // parsing comes first. Other errors are rethrown to Fastify's own error handling.
  app.put('/__admin/faults', async (req, reply) => {
    try {
      const fault = parseFault(req.body);
      sb.faults.set(fault);
      return { ok: true, fault };
    } catch (e) {
      if (e instanceof FaultError) return reply.code(400).send({ ok: false, error: e.message });
      throw e;
    }
  });

  app.delete<{ Querystring: { path?: string } }>('/__admin/faults', async (req) => {
    const path = req.query.path;
    // An empty `path` counts as absent, so `?path=` clears the whole fault list just as leaving it
    // out does.
    if (path) return { ok: true, removed: sb.faults.remove(path) };
    sb.faults.clear();
    return { ok: true };
  });

  app.post('/__admin/reset', async () => {
    resetSandbox(sb);
    return { ok: true };
  });

  // The log stores paths without their query string and compares them exactly, so the filter must
  // be a bare path. A missing or empty one returns the whole log.
  app.get<{ Querystring: { path?: string } }>('/__admin/requests', async (req) => ({
    requests: sb.log.list(req.query.path),
  }));

  app.delete('/__admin/requests', async () => {
    sb.log.clear();
    return { ok: true };
  });

  app.patch<{ Params: { phone: string }; Body: Record<string, unknown> }>(
    '/__admin/users/:phone',
    async (req, reply) => {
      const user = sb.world.users.find((u) => u.phoneNumber === req.params.phone);
      if (!user) return reply.code(404).send({ ok: false, error: 'no such user' });
      const body = req.body;
      if (!body || typeof body !== 'object' || Array.isArray(body))
        return reply.code(400).send({ ok: false, error: 'body must be a JSON object' });
      // Unknown names are collected before the first write, so a misspelt field leaves the user
      // untouched. `channels` is exempt here because it is merged channel by channel below, not
      // assigned whole.
      const unknown = Object.keys(body).filter(
        (k) => k !== 'channels' && !(USER_FIELDS as readonly string[]).includes(k),
      );
      if (unknown.length) return reply.code(400).send({ ok: false, error: `unknown fields: ${unknown.join(', ')}` });
      // The test is for presence, not truth: `null`, `false` or 0 in the body is written, while an
      // omitted field keeps its value. Values go in without a type check, so the caller must send
      // the shape the world expects.
      for (const key of USER_FIELDS) if (key in body) (user as unknown as Record<string, unknown>)[key] = body[key];
      const channels = body.channels as Record<string, { authed?: unknown; energyGet?: unknown }> | undefined;
      if (channels && typeof channels === 'object') {
        for (const [code, state] of Object.entries(channels)) {
          if (!(CHANNEL_CODES as readonly string[]).includes(code))
            return reply.code(400).send({ ok: false, error: `unknown channel ${code}` });
          const target = user.channels[code as ChannelCode];
          // Just real booleans are taken. A value such as "true" or 1 is ignored without an error,
          // and the flag keeps its old state.
          if (typeof state?.authed === 'boolean') target.authed = state.authed;
          if (typeof state?.energyGet === 'boolean') target.energyGet = state.energyGet;
        }
      }
      return { ok: true, user: publicUser(user) };
    },
  );

  app.put<{ Params: { adsType: string }; Body: unknown }>('/__admin/ads/:adsType', async (req, reply) => {
    const type = req.params.adsType as Ad['adsType'];
    if (!(AD_TYPES as readonly string[]).includes(type))
      return reply.code(400).send({ ok: false, error: `adsType must be one of ${AD_TYPES.join(', ')}` });
    if (!Array.isArray(req.body))
      return reply.code(400).send({ ok: false, error: 'body must be a list of advertisements' });
    // Ids come from the position in the list, so the second banner becomes `admin-banner-2`. The
    // picture is taken from `adsImgUrl` first, then from `image`, and may be a media name or a
    // full address.
    const ads: Ad[] = req.body.map((a: Record<string, unknown>, i) => ({
      uuid: `admin-${type}-${i + 1}`,
      adsType: type,
      adsName: String(a.adsName ?? ''),
      image: String(a.adsImgUrl ?? a.image ?? ''),
      linkUrl: String(a.linkUrl ?? ''),
      linkCheck: String(a.linkCheck ?? '01'),
    }));
    // Ads of other types are kept; those of this type are replaced as a set, so an empty list
    // removes them. The given order survives and decides the `sort` numbers the ads endpoint hands
    // out.
    sb.world.ads = [...sb.world.ads.filter((a) => a.adsType !== type), ...ads];
    return { ok: true, count: ads.length };
  });

  // One goods item put first in the mall, with the id given (ids with "&", "#" or "/" included).
  app.post<{ Body: Record<string, unknown> }>('/__admin/goods', async (req, reply) => {
    const body = req.body;
    if (!body || typeof body !== 'object' || typeof body.uuid !== 'string' || body.uuid === '')
      return reply.code(400).send({ ok: false, error: 'body must be an object with a uuid' });
    // The old item with the same id is filtered out, so posting an id twice replaces the item and
    // moves it to the front instead of listing it twice.
    sb.world.goods = [
      {
        uuid: body.uuid,
        goodsName: String(body.goodsName ?? '测试商品'),
        image: String(body.image ?? 'goods-1'),
        goodsPrice: Number(body.goodsPrice ?? 0),
        energyLimit: Number(body.energyLimit ?? 100),
        remainCount: Number(body.remainCount ?? 1),
      },
      ...sb.world.goods.filter((g) => g.uuid !== body.uuid),
    ];
    return { ok: true };
  });

  // analytics sink
  app.post('/__analytics', async (req) => {
    // A request without a body is stored as `null`, because an undefined `report` would drop out
    // of the JSON that the GET route returns.
    sb.analytics.push({ receivedAt: new Date().toISOString(), report: req.body ?? null });
    return { ok: true };
  });
  app.get('/__analytics', async () => ({ reports: sb.analytics }));
  app.delete('/__analytics', async () => {
    sb.analytics = [];
    return { ok: true };
  });
}

/**
 * Feedback and personal messages are left out of the PATCH answer by destructuring; a field added
 * to the user later will show up here unless it is named too.
 */
function publicUser(u: User) {
  const { feedback: _f, personalMessages: _m, ...rest } = u;
  return rest;
}
