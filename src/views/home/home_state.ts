import type { JsonMap } from '@/models/json';
import { StateRecord } from '@/utils/state_record';

/** Everything the home tab shows. Records are kept as the service sent them. */
export class HomeState extends StateRecord {
  floatAd: JsonMap = {};
  floatHidden = true;
  bannerList: JsonMap[] = [];
  homeArticleList: JsonMap[] = [];
  taskList: JsonMap[] = [];
  goodsList: JsonMap[] = [];
  energyValue = '';
  exchangeAmount = '0.00';
  maskedPhone = '';
  /** Ticked entries of the agreement box of the deduction pop-up: ["agree"] when ticked. */
  deductionAgreeList: string[] = [];
  miniGameList: JsonMap[] = [];
  metroDdhAuthed = false;
  energyDeductionOpen = false;
  pointsDeductionOpen = false;
  energyRemainCount = '0';
  pointRemainCount = '0';
  systemNewsText = '';
  shciAuthed = false;
  shciAmount = '0.00';
  shciSceneCid = '';
  /** Carbon-inclusion points per hundredth of a yuan. */
  exchangeRate = 175;
  shciDoubleEnabled = false;
  /**
   * The sections below the fold may draw: the first user and carbon-inclusion chain is out (or has
   * taken too long), so drawing them no longer holds up its next request.
   */
  lowerDue = false;
  /** Whether the home is the page in front (its tab shown, nothing over it, the app in the foreground). */
  inFront = false;

  constructor() {
    super();
    this.observeFields();
  }
}
