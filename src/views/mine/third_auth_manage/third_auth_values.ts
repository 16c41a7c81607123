import { type Channel, ChannelCode, isAuthorisedStatus, REVOCABLE_CHANNELS } from '@/config/channels';
import { asRecords, type JsonValue } from '@/models/json';

/** The state field of each channel the screen lists. */
export const AUTH_FIELDS = {
  [ChannelCode.metro]: 'metroDdhAuthed',
  [ChannelCode.transportCard]: 'shanghaiAppAuthed',
  [ChannelCode.bike]: 'helloBikeAuthed',
  [ChannelCode.taxi]: 't3TaxiAuthed',
} as const;

export type AuthField = (typeof AUTH_FIELDS)[keyof typeof AUTH_FIELDS];
export type AuthFlags = Record<AuthField, boolean>;

export const NONE_AUTHORISED: AuthFlags = {
  metroDdhAuthed: false,
  shanghaiAppAuthed: false,
  helloBikeAuthed: false,
  t3TaxiAuthed: false,
};

const fieldOf = (code: unknown): AuthField | undefined =>
  typeof code === 'string' && Object.hasOwn(AUTH_FIELDS, code)
    ? AUTH_FIELDS[code as keyof typeof AUTH_FIELDS]
    : undefined;

/**
 * Reads the status list into the four flags, item by item in list order: an item sets its
 * channel's flag to whether its `status` is the text "1"; a later item for the same code wins;
 * codes without a card (the carbon-inclusion platform, unknown ones) and items that are not
 * records change nothing.
 */
export const readAuthFlags = (list: JsonValue): Partial<AuthFlags> => {
  const flags: Partial<AuthFlags> = {};
  for (const item of asRecords(list)) {
    const field = fieldOf(item.thirdChannel);
    if (field) flags[field] = isAuthorisedStatus(item.status);
  }
  return flags;
};

/** One card of the screen: its channel, whether it is authorised, and the texts that follow. */
export type AuthCard = {
  channel: Channel;
  authed: boolean;
  hint: string;
  button: string;
};

export const REVOKE_CONFIRM_TEXT =
  '解除授权后，您将无法在该平台下积累碳减排量/能量，并且之前产生的碳减排量/能量将被清空。请确认您是否确定要进行这一操作？';

/** The cards in their fixed order: metro, transport card, bike, ride hailing. */
export const authCards = (flags: AuthFlags): AuthCard[] =>
  REVOCABLE_CHANNELS.flatMap((channel) => {
    const field = fieldOf(channel.code);
    if (!field) return [];
    const authed = flags[field];
    return [
      {
        channel,
        authed,
        hint: authed ? '解除授权之后碳资产将被清空' : '授权成功之后的出行将产生碳减排量',
        button: authed ? '解除授权' : '去授权',
      },
    ];
  });
