import { settings } from './settings';

const h5 = (route: string): string => `${settings.h5BaseUrl}#/${route}`;
const doc = (file: string): string => `${settings.agreementBaseUrl}${file}`;

/**
 * A page with its arguments. Every key and value is encoded, so a value from the service (a goods
 * id with "&", "#" or "/") stays one value of the page it was meant for.
 */
const withArguments = (page: string, args: Record<string, string>): string =>
  `${page}?${Object.entries(args)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&')}`;

/** Addresses of the service's H5 pages and legal documents. */
export class GlobalConstant {
  static readonly energyGainRecords = h5('app/energy-gain-records');
  static readonly carbonGainRecords = h5('app/carbon-gain-details');
  static readonly carbonExchange = h5('exchange-main');
  static readonly shciCarbonExchange = h5('exchange-sh');
  static readonly SHCICarbonHome = h5('third/shci-carbon-assets-zov');
  static readonly shCarbonPointAuth = h5('third/vcInfo');
  static readonly lowCarbonMall = h5('product-list');
  /** The bare goods page; a goods item opens at `mallGoodsDetailsOf(uuid)`. */
  static readonly mallGoodsDetails = h5('product-details');
  static readonly lowCarbonMallOrder = h5('order-list');
  static readonly articleList = h5('article/list');
  /** The bare article page; an article opens at `articleDetailsOf(uuid)`. */
  static readonly articleDetails = h5('article/details');
  static readonly searchGroup = h5('app/search-group');
  static readonly myGroup = h5('my-group');
  static readonly NGDFHome = h5('third/ngdf/home');
  static readonly bocEmployeeZone = h5('third/pboc-employee-zone');
  static readonly personalInviteode = h5('invitation-code');
  static readonly memberCenter = h5('app/member-center/home');
  static readonly lowCarbonEqCard = h5('app/member-card/home');
  static readonly receiveLowCarbonEq = h5('app/member-card/eq-records');
  static readonly ciieDigitalCollection = h5('activity/ciie-digital-collection');
  static readonly zovCommonShare = h5('common-share');
  static readonly realNameAuthed = h5('realNameAuth');
  static readonly userUnRegister = h5('sign-out-first');
  static readonly t3CarbonAssets = h5('t3CarbonAssets');
  static readonly ridingAuthorization = h5('hello-riding');
  static readonly h5RedirectNotFund = h5('');

  /** The goods item with this id. */
  static mallGoodsDetailsOf(uuid: string): string {
    return withArguments(GlobalConstant.mallGoodsDetails, { productId: uuid, isRouter: '2' });
  }

  /** The article with this id. */
  static articleDetailsOf(uuid: string): string {
    return withArguments(GlobalConstant.articleDetails, { detailsId: uuid });
  }

  /** The carbon-inclusion assets page with its guide, for a user who has not authorised it yet. */
  static SHCICarbonHomeWithGuide(): string {
    return withArguments(GlobalConstant.SHCICarbonHome, { showGuide: '1' });
  }

  static readonly htmlUserServer = doc('ZOVAgreement.html');
  static readonly htmlUserPrivacy = doc('ZOVAppPrivacyAgreement.html');
  static readonly htmlUserInfo = doc('ZOVAppPersonalInformation.html');
  static readonly htmlThreeList = doc('ZOVAppSharedManifest.html');
}
