import { assetImage, type AssetPath } from './asset_images';
import { GlobalConstant } from './global_constant';

/**
 * The travel channels the service credits trips from. A channel's code travels to the service as
 * `thirdChannel` (status list, revocation, energy claim) and, in the task centre's list, as
 * `channelCode`.
 */
export const ChannelCode = {
  metro: 'metroDdh',
  transportCard: 'shanghaiApp',
  bike: 'hello_bike',
  taxi: 't3Taxi',
  shciScene: 'shCarbonH5-scene',
  /** The carbon-inclusion platform as an asset wallet: never authorised through this table. */
  shciWallet: 'shcarbonh5',
} as const;

export type ChannelCodeValue = (typeof ChannelCode)[keyof typeof ChannelCode];

/** How a channel is authorised: in the metro app, in the transport-card app, or on an H5 page. */
export type ChannelAuthorisation =
  { kind: 'metroApp' } | { kind: 'transportCardApp' } | { kind: 'h5'; page: string } | { kind: 'none' };

/** Where a channel's authorisation status comes from. */
export type ChannelStatusSource = 'statusList' | 'shciAuthStatus' | 'none';

export type Channel = {
  code: ChannelCodeValue;
  /** The name shown; null where the service names it (the task centre's list). */
  name: string | null;
  logo: AssetPath | null;
  authorisation: ChannelAuthorisation;
  /** Whether the account screen offers revoking it. */
  revocable: boolean;
  status: ChannelStatusSource;
};

export const CHANNELS: readonly Channel[] = [
  {
    code: ChannelCode.metro,
    name: 'Metro大都会',
    logo: 'assets/images/channel/ddh_logo.png',
    authorisation: { kind: 'metroApp' },
    revocable: true,
    status: 'statusList',
  },
  {
    code: ChannelCode.transportCard,
    name: '上海交通卡',
    logo: 'assets/images/channel/jtk_logo.png',
    authorisation: { kind: 'transportCardApp' },
    revocable: true,
    status: 'statusList',
  },
  {
    code: ChannelCode.bike,
    name: '哈啰单车',
    logo: 'assets/images/channel/hl_logo.png',
    authorisation: { kind: 'h5', page: GlobalConstant.ridingAuthorization },
    revocable: true,
    status: 'statusList',
  },
  {
    code: ChannelCode.taxi,
    name: 'T3出行',
    logo: 'assets/images/channel/t3_logo.png',
    authorisation: { kind: 'h5', page: GlobalConstant.t3CarbonAssets },
    revocable: true,
    status: 'statusList',
  },
  {
    code: ChannelCode.shciScene,
    name: null,
    logo: 'assets/images/channel/shci_logo.png',
    authorisation: { kind: 'h5', page: GlobalConstant.SHCICarbonHome },
    revocable: false,
    status: 'shciAuthStatus',
  },
  {
    code: ChannelCode.shciWallet,
    name: null,
    logo: null,
    authorisation: { kind: 'none' },
    revocable: false,
    status: 'none',
  },
];

/** The channel of a code, or undefined for a code this app does not know. */
export const channelOf = (code: unknown): Channel | undefined => CHANNELS.find((channel) => channel.code === code);

/** The channels the account screen lists, in its order. */
export const REVOCABLE_CHANNELS: readonly Channel[] = CHANNELS.filter((channel) => channel.revocable);

/** A status list item marks its channel authorised only with the text "1" (the number 1 does not). */
export const isAuthorisedStatus = (status: unknown): boolean => status === '1';

/** A channel's logo picture; null for a code without one. */
export const channelLogo = (code: unknown): number | null => {
  const logo = channelOf(code)?.logo;
  return logo ? assetImage(logo) : null;
};
