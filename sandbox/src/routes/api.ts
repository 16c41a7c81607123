// The rewards service endpoints the client calls, over the in-memory world.
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { type Endpoint, endpoints } from '../../../src/apis/endpoints';
import { dateKey, dateTime, weekDates, weekdayIndex } from '../clock';
import { envelope, failure, NOT_LOGGED_IN, requestHost, type Sandbox, urlsFor } from '../context';
import { pictureType } from '../picture_type';
import { maskPhone, newId, PHONE_PATTERN, sha256 } from '../privacy';
import {
  BONUS_PRIZE_UUID,
  type ChannelCode,
  CHANNELS,
  DAY_PRIZES,
  makeUser,
  PRIZE_UUIDS,
  SIGN_ACT_TYPE_UUID,
  SIGN_ACT_UUID,
  type User,
  WEEK_BONUS,
  WEEK_STR,
} from '../world';
import { feedbackProblem } from '../world_account';
import { claimMedal, medalList } from '../world_medals';

/**
 * Just "user" makes the wrapper refuse a caller who is not logged in. "public" and "optional" run
 * alike; "optional" marks a handler whose answer depends on `maybeUser`.
 */
type Access = 'public' | 'user' | 'optional';
type Body = Record<string, unknown>;

/**
 * `user` is filled by a cast, so in a "public" or "optional" handler it can be null despite its
 * type. Such handlers must read `maybeUser`.
 */
interface Ctx {
  req: FastifyRequest;
  reply: FastifyReply;
  body: Body;
  /** present when access is "user" */
  user: User;
  /** the caller, if logged in */
  maybeUser: User | null;
  /** absolute address of a media name, or the address itself */
  media: (name: string) => string;
  /** a link with "{h5}" replaced by the H5 base address */
  link: (url: string) => string;
  origin: string;
}

const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;

/**
 * Null and undefined become the empty string, so handlers can treat a missing field and an empty
 * one alike.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : v == null ? '' : String(v));
/**
 * Accepts non-negative whole numbers, given as numbers or as text: "12" gives 12, while "", "-1",
 * "2.5" and "abc" give the fallback. Zero is accepted, which is why callers computing a page size
 * add `|| 20` or the like after it.
 */
const int = (v: unknown, fallback: number): number => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isInteger(n) && n >= 0 ? n : fallback;
};

/**
 * Pages count from zero: page 2 of size 10 covers indexes 20 to 29. A page past the end is an
 * empty list, not an error.
 */
function page<T>(items: T[], pageNo: number, size: number): T[] {
  return items.slice(pageNo * size, pageNo * size + size);
}

/** Finds the user of the `token` header, if it is one we issued. */
export function userOfRequest(sb: Sandbox, request: FastifyRequest): User | null {
  const raw = request.headers.token;
  const token = Array.isArray(raw) ? raw[0] : raw;
  if (!token) return null;
  // Tokens are stored under their SHA-256 hash, so the incoming one is hashed in the same way as
  // at login. An unknown token, or one whose user is gone from the world, ends up as null.
  const id = sb.world.tokens.get(sha256(token));
  return sb.world.users.find((u) => u.id === id) ?? null;
}

/**
 * Compares part by part as numbers, not as text: "1.10.0" against "1.9.3" gives 10 - 9, so 1,
 * where a text comparison would put it first. Missing or non-numeric parts count as 0, which makes
 * "2.1" equal to "2.1.0".
 */
function compareVersions(a: string, b: string): number {
  const pa = a.split('.').map((x) => parseInt(x, 10) || 0);
  const pb = b.split('.').map((x) => parseInt(x, 10) || 0);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return Math.sign(d);
  }
  return 0;
}

/**
 * Filled while `registerApi` runs, so `endpointPaths` returns an empty list before that. Being a
 * set shared by the module, it holds a path once even if several apps are built.
 */
const servedPaths = new Set<string>();

/** The path of every endpoint the sandbox serves (for switching a fault on all of them at once). */
export const endpointPaths = (): string[] => [...servedPaths];

export function registerApi(app: FastifyInstance, sb: Sandbox): void {
  // Each handler serves one entry of the endpoint table, on the entry's path and method.
  const endpoint = ({ path: url, method }: Endpoint, access: Access, handler: (c: Ctx) => unknown) => {
    servedPaths.add(url);
    app.route({
      method,
      url,
      handler: async (req, reply) => {
        // Parameters of a GET come from the query string and arrive as text, those of other
        // methods from the parsed body. Handlers therefore read fields through `text` and `int`
        // instead of relying on their type.
        const raw = method === 'GET' ? req.query : req.body;
        const isMultipart = req.isMultipart();
        // A missing body passes and becomes an empty object below, so handlers can read fields
        // without a null check. Arrays and bare values are refused. Multipart requests skip the
        // test and get an empty `body`; their handler reads the form from `req`.
        if (!isMultipart && raw != null && (typeof raw !== 'object' || Array.isArray(raw)))
          return failure('请求参数格式错误');
        const maybeUser = req.sandboxUser;
        // The login check stands before the handler is called, and it is what makes the cast of
        // `maybeUser` to `User` below hold for "user" endpoints.
        if (access === 'user' && !maybeUser) return NOT_LOGGED_IN;
        const { hostname, origin } = requestHost(req);
        // Addresses are built from the host of the current request, so the links in an answer
        // depend on how the caller reached the server.
        const { h5, media } = urlsFor(sb, hostname);
        return handler({
          req,
          reply,
          body: isMultipart ? {} : ((raw ?? {}) as Body),
          user: maybeUser as User,
          maybeUser,
          origin,
          // An empty name stays empty, so a missing picture does not turn into a broken address,
          // and full http(s) addresses pass through unchanged. A name such as "goods-1" becomes
          // "/media/goods-1.png" on the API origin or the media base, as `picturesOnApi` decides.
          media: (name) =>
            !name || /^https?:\/\//.test(name) ? name : `${sb.picturesOnApi ? origin : media}/media/${name}.png`,
          link: (u) => u.replace('{h5}', h5),
        });
      },
    });
  };

  // Builds the answer field by field, so a new property of the user stays out of it until added
  // here. The flat counters `energyRemain` and `pointRemain` are regrouped under
  // `remainDeductedCount`, and the boolean for double exchange becomes 1 or 0.
  const userView = (u: User, c: Ctx) => ({
    id: u.id,
    uuid: u.uuid,
    createUser: 'system',
    createTime: u.createTime,
    updateUser: 'system',
    updateTime: u.updateTime,
    deleted: 0,
    nickName: u.nickName,
    phoneNumber: u.phoneNumber,
    password: null,
    userAvatar: c.media(u.userAvatar),
    authed: u.authed,
    regChannel: u.regChannel,
    inviteCode: u.inviteCode,
    inviteImg: '',
    ownerId: u.ownerId,
    userTag: u.userTag,
    userTags: u.userTags,
    nftHash: u.nftHash,
    travelDeductionStatus: u.travelDeductionStatus,
    remainDeductedCount: { energyRemain: u.energyRemain, pointRemain: u.pointRemain },
    shTravelDeductionStatus: { ...u.shTravelDeduction },
    exchangeUpInfo: [
      { channel: 'shcarbonh5', enable: u.shciDoubleEnabled ? 1 : 0 },
      { channel: 'zov', enable: 0 },
    ],
    userVipData: { ...u.vip },
  });

  // ---- advertisements ----
  endpoint(endpoints.getAds, 'public', (c) => {
    // Without a type the ads of all types are returned. `sort` is numbered after the filter, so a
    // filtered list starts again at 1.
    const type = text(c.body.adsType);
    return envelope(
      sb.world.ads
        .filter((a) => !type || a.adsType === type)
        .map((a, i) => ({
          uuid: a.uuid,
          adsType: a.adsType,
          adsName: a.adsName,
          adsImgUrl: c.media(a.image),
          linkUrl: c.link(a.linkUrl),
          linkCheck: a.linkCheck,
          sort: i + 1,
        })),
    );
  });

  // ---- common ----
  endpoint(endpoints.sendVerifyCode, 'public', (c) => {
    const phone = text(c.body.phone);
    if (!PHONE_PATTERN.test(phone)) return failure('请输入正确的手机号');
    // Nothing is stored per phone number: the message quotes `sb.smsCode`, the same value that
    // login compares with, so login does not depend on this call having been made.
    sb.say(`[sandbox] 验证码已发送至 ${maskPhone(phone)}：${sb.smsCode}`);
    return envelope(true);
  });

  endpoint(endpoints.login, 'public', (c) => {
    const phone = text(c.body.phone);
    const code = text(c.body.code);
    if (!PHONE_PATTERN.test(phone)) return failure('请输入正确的手机号');
    if (code !== sb.smsCode) return failure('验证码错误或已过期');
    const w = sb.world;
    let user = w.users.find((u) => u.phoneNumber === phone);
    // The first login with a number creates its account. The invite code is read just in this
    // branch, so it has no effect for an existing user; it matches without regard to case, and an
    // unknown code is ignored instead of failing the login.
    if (!user) {
      user = makeUser(w, phone);
      const invite = text(c.body.inviteCode).trim();
      const inviter = invite ? w.users.find((u) => u.inviteCode.toLowerCase() === invite.toLowerCase()) : undefined;
      if (inviter) user.invitedBy = inviter.uuid;
      w.users.push(user);
    }
    // The raw token leaves in this answer while the world keeps its hash, mapped to the user id
    // for `userOfRequest`. Earlier tokens are not removed, so a second login leaves the first
    // session working.
    const token = randomBytes(24).toString('hex');
    w.tokens.set(sha256(token), user.id);
    // The payload is JSON text inside the envelope, and `carbonLoginRes` is JSON text inside that,
    // so a client has to parse each layer separately. `expiresIn` works out to 2592000.
    return envelope(
      JSON.stringify({
        token,
        tokenType: 'bearer',
        expiresIn: 30 * 24 * 3600,
        carbonLoginRes: JSON.stringify({ ownerId: user.ownerId, userUuid: user.uuid }),
      }),
    );
  });

  endpoint(endpoints.updateFileToOss, 'user', async (c) => {
    // The wrapper lets a multipart request through with an empty `body`, so the form has to be
    // read from the request itself, and a plain JSON body must be turned away here.
    if (!c.req.isMultipart()) return failure('请使用表单上传图片');
    let file;
    try {
      file = await c.req.file({ limits: { fileSize: MAX_UPLOAD_BYTES, files: 1 } });
    } catch {
      return failure('上传内容无法识别');
    }
    if (!file || file.fieldname !== 'fileRequest') return failure('请选择要上传的图片');
    // Reading a file over the limit may reject or may yield a cut-off buffer, so both are checked.
    // The `truncated` flag tells something just after the stream has been read, hence this order.
    const data = await file.toBuffer().catch(() => null);
    if (!data || file.file.truncated) return failure('图片不能超过10MB');
    if (data.length === 0) return failure('图片内容为空');
    // The part's declared type and file name say nothing: the bytes decide.
    const mimetype = pictureType(data);
    if (mimetype === null) return failure('仅支持JPEG、PNG、GIF或WebP图片');
    // Twelve bytes give 24 hex digits. `newId` avoids ids that contain something like a phone
    // number, so the upload address appears unmasked in the request log and can be matched there.
    const id = newId(12);
    sb.uploads.set(id, { data, mimetype });
    // The address ends in ".jpg" for PNG, GIF and WebP uploads too; the detected type is the one
    // stored with the bytes in `sb.uploads`.
    return envelope(`${c.origin}/uploads/${id}.jpg`);
  });

  endpoint(endpoints.doBurialPoint, 'user', () => envelope(true));

  // ---- data ----
  endpoint(endpoints.getCurrentAppVersion, 'public', (c) => {
    const current = text(c.body.currentVersion);
    const latest = sb.world.latestVersion;
    // An update is offered just to a strictly older version. A missing version also gives false;
    // without the first test it would be compared as 0 and count as outdated.
    return envelope({
      update: current !== '' && compareVersions(current, latest) < 0,
      platform: text(c.body.platform) || 'Android',
      latestVersion: latest,
      updateContent: '1. 新增T3出行场景；\n2. 优化签到体验；\n3. 修复已知问题。',
    });
  });

  // Maps the type a client asks for to the stored types it covers. A type not listed here matches
  // no message, while an empty one switches the filter off.
  const MSG_FILTERS: Record<string, string[]> = {
    system: ['system', '3'],
    userMsg: ['userMsg', '1', '2'],
    activity: ['activity'],
  };
  endpoint(endpoints.getSystemMsgList, 'user', (c) => {
    const type = text(c.body.msgType);
    const sendType = text(c.body.sendType);
    // An invalid or zero size becomes 20 and larger ones are capped at 100, so 500 gives 100. The
    // `||` is needed because `int` lets 0 through, which would make each page empty.
    const size = Math.min(int(c.body.pageSize, 20) || 20, 100);
    const pageNo = int(c.body.page, 0);
    // Spreading both lists into a new array keeps the sort from reordering the stored messages.
    // Times are compared as text, newest first, which relies on `createTime` having a format whose
    // text order is time order.
    const all = [...c.user.personalMessages, ...sb.world.messages].sort((a, b) =>
      a.createTime < b.createTime ? 1 : -1,
    );
    const list = all.filter(
      (m) => (!sendType || m.sendType === sendType) && (!type || (MSG_FILTERS[type] ?? []).includes(m.msgType)),
    );
    // `total` counts the messages left after filtering but before paging, so a client can work out
    // how many pages there are.
    return envelope({
      total: list.length,
      page: pageNo,
      pageSize: size,
      dataList: page(list, pageNo, size).map((m) => ({
        uuid: m.uuid,
        msgType: m.msgType,
        sendType: m.sendType,
        title: m.title,
        content: m.content,
        createTime: m.createTime,
      })),
    });
  });

  endpoint(endpoints.getPlatformChannelAuthStatus, 'user', (c) =>
    envelope(CHANNELS.map((ch) => ({ thirdChannel: ch.code, status: c.user.channels[ch.code].authed ? '1' : '0' }))),
  );

  endpoint(endpoints.getCarbonAssetsData, 'user', (c) => {
    const u = c.user;
    const assets = [
      {
        assetsType: '01',
        assetsName: '碳减排量',
        assetsValue: String(u.carbon),
        unit: 'g',
        expectExchangeAmount: ((u.carbon / 1000) * 0.3).toFixed(2),
      },
      { assetsType: '02', assetsName: '能量', assetsValue: String(u.energy), unit: 'E' },
    ];
    const type = text(c.body.assetsType);
    return envelope(type ? assets.filter((a) => a.assetsType === type) : assets);
  });

  // Derives the week from `signedDates` on each call, so no weekly state needs resetting. The
  // clock is read once, so that the dates and today's index cannot fall on different sides of
  // midnight.
  const weekList = (u: User) => {
    const now = new Date();
    const dates = weekDates(now).map(dateKey);
    const todayIdx = weekdayIndex(now);
    const days = dates.map((d, i) => ({
      weekStr: WEEK_STR[i]!,
      signDate: d,
      signed: u.signedDates.includes(d),
      today: i === todayIdx,
      signPrize: `+${DAY_PRIZES[i]}E`,
      prizeUuid: PRIZE_UUIDS[i]!,
    }));
    // The bonus row has no date and counts as signed once every day of the week is. It is kept
    // apart from `days`, so that code counting signed days does not include it.
    const bonus = {
      weekStr: '7天连签',
      signDate: '',
      signed: days.every((d) => d.signed),
      today: false,
      signPrize: `+${WEEK_BONUS}E`,
      prizeUuid: BONUS_PRIZE_UUID,
    };
    return { days, bonus, todayIdx };
  };

  endpoint(endpoints.getSignInList, 'user', (c) => {
    if (text(c.body.actUuid) !== SIGN_ACT_UUID || text(c.body.actTypeUuid) !== SIGN_ACT_TYPE_UUID)
      return failure('活动不存在或已结束');
    const { days, bonus } = weekList(c.user);
    // `signDays` counts signed days of the current week, with gaps allowed; it is not a running
    // streak. The bonus row is added to the list after the days.
    return envelope({
      actUuid: SIGN_ACT_UUID,
      actName: '每日签到',
      signDays: days.filter((d) => d.signed).length,
      actSignData: [...days, bonus],
    });
  });

  endpoint(endpoints.doSignIn, 'user', (c) => {
    if (text(c.body.actUuid) !== SIGN_ACT_UUID) return failure('活动不存在或已结束');
    const u = c.user;
    const { days, todayIdx } = weekList(u);
    const today = days[todayIdx]!;
    // The client names the weekday it is signing, and anything but today's is refused, so missed
    // days cannot be made up. The prize id may be left out, but if sent it must be today's.
    if (text(c.body.signDay) !== today.weekStr) return failure('只能签到当天哦');
    const prize = text(c.body.prizeUuid);
    if (prize !== '' && prize !== today.prizeUuid) return failure('签到奖励信息有误');
    if (today.signed) return failure('今日已签到，明日再来吧');
    // The signed check above must come before this push; the date in `signedDates` is what makes a
    // second attempt today fail.
    u.signedDates.push(today.signDate);
    let gained = DAY_PRIZES[todayIdx]!;
    // `days` was built before today's date was pushed, so today still reads as unsigned in it and
    // has to be counted separately. Without that the bonus would be missed on the day that
    // completes the week.
    const weekDone = days.every((d, i) => d.signed || i === todayIdx);
    if (weekDone) gained += WEEK_BONUS;
    u.energy += gained;
    u.personalMessages.push({
      uuid: newId(),
      msgType: 'userMsg',
      sendType: 'appText',
      title: '个人消息',
      content: `签到成功，获得${gained}E能量${weekDone ? '（含7天连签奖励）' : ''}。`,
      createTime: dateTime(new Date()),
    });
    // `signPrize` is the day's own prize, while `gainEnergy` includes the weekly bonus when it was
    // earned. `energyValue` is the new total, sent as text.
    return envelope({
      signDay: today.weekStr,
      signPrize: today.signPrize,
      gainEnergy: gained,
      weekBonus: weekDone,
      energyValue: String(u.energy),
    });
  });

  endpoint(endpoints.doEnergyDeductioAuth, 'user', (c) => {
    const status = text(c.body.authStatus);
    if (status !== 'open' && status !== 'unOpen') return failure('授权状态有误');
    // Opening requires the metro channel to be authorised; switching off is possible without it.
    // `energyRemain` moves together with the status, 1 when open and 0 when not, and revoking the
    // metro channel resets the same pair.
    if (status === 'open' && !c.user.channels.metroDdh.authed) return failure('请先授权Metro大都会');
    c.user.travelDeductionStatus = status;
    c.user.energyRemain = status === 'open' ? 1 : 0;
    return envelope(true);
  });

  endpoint(endpoints.doCheckIsPbocUser, 'user', (c) => envelope(c.user.pbocVirtualId));

  endpoint(endpoints.getTeamDetails, 'user', (c) => envelope(c.user.team ? { ...c.user.team } : null));

  endpoint(endpoints.submitFeedback, 'user', (c) => {
    // Validation runs on the raw body before anything is stored, and the problem text goes
    // straight to the client as the failure message.
    const problem = feedbackProblem(c.body);
    if (problem) return failure(problem);
    const advice = text(c.body.advice);
    const feeling = int(c.body.feeling, 0);
    // New entries go to the front, which is what makes the feedback list come out newest first,
    // since `getFeedbackList` pages without sorting.
    c.user.feedback.unshift({
      uuid: newId(),
      createTime: dateTime(new Date()),
      advice,
      feeling,
      image1: text(c.body.image1),
      image2: text(c.body.image2),
      image3: text(c.body.image3),
      reply: null,
      deviceInfo: text(c.body.deviceInfo),
    });
    return envelope(true);
  });

  endpoint(endpoints.getFeedbackList, 'user', (c) => {
    // 300 serves as both default and upper limit, so a client that sends no size gets up to 300
    // entries on the first page.
    const size = Math.min(int(c.body.size, 300) || 300, 300);
    return envelope(
      page(c.user.feedback, int(c.body.page, 0), size).map((f) => ({
        uuid: f.uuid,
        createTime: f.createTime,
        advice: f.advice,
        feeling: String(f.feeling),
        image1: c.media(f.image1),
        image2: c.media(f.image2),
        image3: c.media(f.image3),
        reply: f.reply,
      })),
    );
  });

  endpoint(endpoints.getMedalList, 'user', (c) => envelope(medalList(c.user, sb.world.medals, c.media)));

  endpoint(endpoints.gainCurrentMedal, 'user', (c) => {
    // A missing `medalType` is passed on as undefined instead of being turned into the empty
    // string by `text`, so `claimMedal` can tell the two apart.
    const medalType = c.body.medalType === undefined ? undefined : text(c.body.medalType);
    const claim = claimMedal(c.user, sb.world.medals, text(c.body.medalUuid), medalType);
    return claim.ok ? envelope(claim.result) : failure(claim.message);
  });

  // Listing the channels here also backs up the cast below: a code that passes `includes` is a
  // real channel code, so indexing `u.channels` with it is valid.
  const REVOCABLE: ChannelCode[] = ['metroDdh', 'shanghaiApp', 'hello_bike', 't3Taxi'];
  endpoint(endpoints.doChannelRelieveAuth, 'user', (c) => {
    const code = text(c.body.thirdChannel) as ChannelCode;
    if (!REVOCABLE.includes(code)) return failure('该渠道不支持解除授权');
    const u = c.user;
    if (!u.channels[code].authed) return failure('该渠道尚未授权');
    // `energyGet` is left as it is, so authorising the channel again does not make its first-time
    // reward available a second time.
    u.channels[code].authed = false;
    // metro deduction cannot stay on without the metro channel
    if (code === 'metroDdh') {
      u.travelDeductionStatus = 'unOpen';
      u.energyRemain = 0;
    }
    return envelope(true);
  });

  endpoint(endpoints.getChannelAuthList, 'optional', (c) =>
    envelope(
      CHANNELS.map((ch) => {
        // A caller who is not logged in gets the same channel list with both flags false, instead
        // of a login error.
        const state = c.maybeUser?.channels[ch.code] ?? { authed: false, energyGet: false };
        return {
          channelCode: ch.code,
          channelName: ch.name,
          channelIcon: c.media(ch.icon),
          thirdAuthStatus: state.authed,
          energyGet: state.energyGet,
          firstAuthEnergy: ch.firstAuthEnergy,
          methodParam: ch.methodParam,
        };
      }),
    ),
  );

  endpoint(endpoints.gainChannelAuthRewards, 'user', (c) => {
    const ch = CHANNELS.find((x) => x.code === text(c.body.thirdChannel));
    if (!ch) return failure('渠道不存在');
    const state = c.user.channels[ch.code];
    // The checks run in this order so that each refusal names the real cause: unknown channel, not
    // authorised, already claimed. Setting `energyGet` before answering is what limits the reward
    // to one claim.
    if (!state.authed) return failure('请先完成该渠道授权');
    if (state.energyGet) return failure('首次授权奖励已领取');
    state.energyGet = true;
    c.user.energy += ch.firstAuthEnergy;
    return envelope({ thirdChannel: ch.code, gainEnergy: ch.firstAuthEnergy });
  });

  endpoint(endpoints.getMiniGameList, 'public', (c) =>
    envelope(
      sb.world.games.map((g) => {
        // One image name yields two pictures: "game-1" would become "game-1-home" and
        // "game-1-center". The same addresses go out twice, as separate fields and as JSON text in
        // `actImgs`. A game without an image sends its `rawActImgs` text untouched and no separate
        // fields.
        const home = g.image ? c.media(`${g.image}-home`) : undefined;
        const center = g.image ? c.media(`${g.image}-center`) : undefined;
        const actImgs = g.image ? JSON.stringify({ gameHomeImg: home, gameCenterImg: center }) : g.rawActImgs;
        return {
          uuid: g.uuid,
          actName: g.actName,
          actImgs,
          gameHomeImg: home,
          gameCenterImg: center,
          linkUrl: c.link(g.linkUrl),
        };
      }),
    ),
  );

  endpoint(endpoints.getArticleList, 'public', (c) => {
    // A missing or empty status means no filter, while "0" is a real status to filter by. Text
    // that is not a whole number becomes -1, so a bad value is used as a filter instead of being
    // dropped, which would return everything.
    const status = c.body.status === undefined || c.body.status === '' ? undefined : int(c.body.status, -1);
    const list = sb.world.articles.filter((a) => status === undefined || a.status === status);
    const size = Math.min(int(c.body.pageSize, 10) || 10, 50);
    return envelope({
      total: list.length,
      dataList: page(list, int(c.body.page, 0), size).map((a) => ({
        uuid: a.uuid,
        articleTitle: a.articleTitle,
        createTime: a.createTime,
        coverImgUrl: c.media(a.image),
        status: a.status,
      })),
    });
  });

  endpoint(endpoints.getTaskCenterList, 'public', (c) =>
    envelope(sb.world.tasks.map((t) => ({ uuid: t.uuid, actName: t.actName, linkUrl: c.link(t.linkUrl) }))),
  );

  endpoint(endpoints.getMallGoodsList, 'public', (c) => {
    const size = Math.min(int(c.body.pageSize, 10) || 10, 50);
    const list = sb.world.goods;
    // The `thirdConfig` key is left out altogether for goods that have none, so its presence in
    // the answer carries meaning. Order follows the world list, where an item added through the
    // admin API comes first.
    return envelope({
      total: list.length,
      dataList: page(list, int(c.body.page, 0), size).map((g) => ({
        uuid: g.uuid,
        goodsName: g.goodsName,
        goodsImgUrl: c.media(g.image),
        goodsPrice: g.goodsPrice,
        energyLimit: g.energyLimit,
        remainCount: g.remainCount,
        ...(g.thirdConfig !== undefined ? { thirdConfig: g.thirdConfig } : {}),
      })),
    });
  });

  // Five names cover levels 0 to 4, and the index is capped at 4, so level 5 shares the last name.
  // `currentLevel` itself is sent uncapped.
  endpoint(endpoints.getVipHomeData, 'user', (c) =>
    envelope({
      currentLevel: c.user.vip.currentLevel,
      levelName: ['普通会员', '青叶会员', '绿叶会员', '森林会员', '地球会员'][Math.min(c.user.vip.currentLevel, 4)],
    }),
  );

  // ---- carbon-inclusion platform ----
  endpoint(endpoints.getShCarbonAuthStatus, 'user', (c) => {
    // The phone must be the caller's own. A user without a `sceneCid` still gets a successful
    // answer, but an empty object, so clients must test for the field and not for success.
    if (text(c.body.phone) !== c.user.phoneNumber) return failure('手机号与登录账号不一致');
    return envelope(c.user.sceneCid ? { sceneCid: c.user.sceneCid } : {});
  });

  endpoint(endpoints.getSHICUserCarbon, 'user', (c) => {
    const u = c.user;
    // The empty `sceneCid` is tested first, because a missing `cid` reads as the empty string and
    // would otherwise match a user whose account id is empty.
    if (!u.sceneCid || text(c.body.cid) !== u.sceneCid) return failure('碳普惠账户不存在');
    return envelope({
      pointsInfo: [
        { pointType: 1, pointName: '碳积分', pointBalance: u.shciPoints },
        { pointType: 2, pointName: '冻结积分', pointBalance: 1200 },
      ],
      reductionsInfo: [
        { reductionType: 1, reductionName: '可用减排量', reductionBalance: String(u.shciReductions) },
        { reductionType: 2, reductionName: '已兑换减排量', reductionBalance: '300' },
      ],
    });
  });

  // ---- user ----
  endpoint(endpoints.getUserInfo, 'user', (c) => envelope(userView(c.user, c)));

  endpoint(endpoints.updateUserInfo, 'user', (c) => {
    const u = c.user;
    // The uuid does not select whom to edit: the user comes from the token, and the uuid has to
    // agree with it.
    if (text(c.body.uuid) !== u.uuid) return failure('无权修改该用户信息');
    const { nickName, userAvatar } = c.body;
    // Null and undefined both mean "leave as it is", while an empty string is written. Both fields
    // are checked before either is stored, so a bad avatar does not leave a half-applied change
    // with the new nickname.
    if (nickName !== undefined && nickName !== null && typeof nickName !== 'string') return failure('昵称格式有误');
    // `length` counts UTF-16 units, so most emoji use up two or more of the 20.
    if (typeof nickName === 'string' && nickName.length > 20) return failure('昵称不能超过20个字');
    if (userAvatar !== undefined && userAvatar !== null && typeof userAvatar !== 'string')
      return failure('头像地址有误');
    if (typeof nickName === 'string') u.nickName = nickName;
    if (typeof userAvatar === 'string') u.userAvatar = userAvatar;
    // The time moves on even when neither field was sent.
    u.updateTime = dateTime(new Date());
    return envelope(true);
  });

  endpoint(endpoints.getUserWalletData, 'user', (c) => {
    const owner = c.body.ownerId;
    // `ownerId` is optional, and it goes through `Number` because it may arrive as text; "12"
    // matches the stored number 12.
    if (owner !== undefined && owner !== null && owner !== '' && Number(owner) !== c.user.ownerId)
      return failure('用户信息不匹配');
    return envelope({
      ownerId: c.user.ownerId,
      thirdChannel: text(c.body.thirdChannel) || 'shcarbonh5',
      exchangeRate: '175',
    });
  });
}
