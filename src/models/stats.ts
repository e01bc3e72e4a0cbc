import {
  checkInt,
  checkNumber,
  isJsonObject,
  readInt,
  readObjectList,
  readObjectStrict,
  readOptNumber,
  type ExactNumber,
  type JsonObject,
} from '../core/json';
import { exactField, intField, readFields, textField, type FieldTable } from '../core/jsonFields';
import { TRANSACTION_STATUSES, type KnownStatus } from './statuses';

// Dashboard figures. Counts are JSON integers and amounts JSON numbers: anything else, a count
// of 3.0 included, fails the whole answer rather than showing a wrong figure. Amounts are kept as
// written, so a total past the doubles' exact integers shows every digit.

const BUCKET_FIELDS: FieldTable<StatsPaymentBucket> = {
  count: intField('count'),
  volume: exactField('volume'),
};

/** Count and volume of successful deposits made one way. */
export class StatsPaymentBucket {
  declare readonly count: number;
  declare readonly volume: ExactNumber;

  private constructor(json: JsonObject) {
    readFields(this, json, BUCKET_FIELDS);
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): StatsPaymentBucket {
    return new StatsPaymentBucket(json);
  }
}

/** Successful deposits by way of payment; the per-network buckets sit inside "manual". */
export class StatsPaymentMethods {
  readonly cash: StatsPaymentBucket;
  readonly manual: StatsPaymentBucket;
  readonly flooz: StatsPaymentBucket;
  readonly tmoney: StatsPaymentBucket;

  private constructor(json: JsonObject) {
    const manual = readObjectStrict(json, 'manual');
    this.cash = StatsPaymentBucket.fromJson(readObjectStrict(json, 'cash'));
    this.manual = StatsPaymentBucket.fromJson(manual);
    this.flooz = StatsPaymentBucket.fromJson(readObjectStrict(manual, 'flooz'));
    this.tmoney = StatsPaymentBucket.fromJson(readObjectStrict(manual, 'tmoney'));
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): StatsPaymentMethods {
    return new StatsPaymentMethods(json);
  }
}

const TOP_BOOKMAKER_FIELDS: FieldTable<StatsTopBookmaker> = {
  code: textField('code'),
  name: textField('name'),
  count: intField('count'),
  volume: exactField('volume'),
  deposits: exactField('deposits'),
  payouts: exactField('payouts'),
};

/** One of the busiest bookmakers of the period. */
export class StatsTopBookmaker {
  declare readonly code: string;
  declare readonly name: string;
  declare readonly count: number;
  declare readonly volume: ExactNumber;
  declare readonly deposits: ExactNumber;
  declare readonly payouts: ExactNumber;

  private constructor(json: JsonObject) {
    readFields(this, json, TOP_BOOKMAKER_FIELDS);
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): StatsTopBookmaker {
    return new StatsTopBookmaker(json);
  }
}

const USERS_FIELDS: FieldTable<StatsUsers> = {
  total: intField('total'),
  clients: intField('clients'),
  activeClients: intField('active_clients'),
  newClientsInPeriod: intField('new_clients_in_period'),
};

export class StatsUsers {
  declare readonly total: number;
  declare readonly clients: number;
  declare readonly activeClients: number;
  declare readonly newClientsInPeriod: number;

  private constructor(json: JsonObject) {
    readFields(this, json, USERS_FIELDS);
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): StatsUsers {
    return new StatsUsers(json);
  }
}

// Read after the counts by status and the checked keys.
const MONEY_FIELDS: FieldTable<StatsTransactions> = {
  depositsCount: intField('deposits_count'),
  payoutsCount: intField('payouts_count'),
  depositsAmount: exactField('deposits_amount'),
  payoutsAmount: exactField('payouts_amount'),
  netMargin: exactField('net_margin'),
  successRate: (json) => readOptNumber(json, 'success_rate'),
  finalizedCount: intField('finalized_count'),
};

export class StatsTransactions {
  readonly total: number;
  readonly success: number;
  readonly failed: number;
  /** Exactly the ten known statuses, in `TRANSACTION_STATUSES` order; missing ones count 0. */
  readonly byStatus: Readonly<Record<KnownStatus, number>>;
  declare readonly depositsCount: number;
  declare readonly payoutsCount: number;
  declare readonly depositsAmount: ExactNumber;
  declare readonly payoutsAmount: ExactNumber;
  declare readonly netMargin: ExactNumber;
  /** Share of successful transactions, 0 to 1; none when the backend sends none. */
  declare readonly successRate: number | null;
  declare readonly finalizedCount: number;

  private constructor(json: JsonObject) {
    const counts = readObjectStrict(json, 'by_status');
    const byStatus = {} as Record<KnownStatus, number>;
    for (const status of TRANSACTION_STATUSES) byStatus[status] = readInt(counts, status);
    this.total = readInt(json, 'total');
    this.success = readInt(json, 'success', byStatus.success);
    this.failed = readInt(json, 'failed', byStatus.failed);
    this.byStatus = Object.freeze(byStatus);
    checkInt(json, 'pending');
    checkNumber(json, 'deposits_requested');
    checkNumber(json, 'payouts_requested');
    readFields(this, json, MONEY_FIELDS);
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): StatsTransactions {
    return new StatsTransactions(json);
  }
}

const SHOP_NUMBERS = [
  'orders_count',
  'paid_orders_count',
  'revenue',
  'ordered_amount',
  'refunded_amount',
  'discounts_amount',
  'average_basket',
];

// "period" and "shop" carry nothing the dashboard reads; they are only checked, so that a
// malformed answer fails as a whole.
function checkPeriod(json: JsonObject): void {
  readObjectStrict(json, 'period');
}

function checkShop(json: JsonObject): void {
  const shop = json['shop'];
  if (!isJsonObject(shop)) return;
  for (const key of SHOP_NUMBERS) checkNumber(shop, key);
  for (const product of readObjectList(shop, 'top_products')) {
    checkNumber(product, 'quantity');
    checkNumber(product, 'revenue');
  }
}

/** The dashboard's figures for one period and filter. */
export class Stats {
  readonly transactions: StatsTransactions;
  readonly users: StatsUsers;
  readonly topBookmakers: readonly StatsTopBookmaker[];
  readonly paymentMethods: StatsPaymentMethods;

  private constructor(json: JsonObject) {
    checkPeriod(json);
    this.transactions = StatsTransactions.fromJson(readObjectStrict(json, 'transactions'));
    this.users = StatsUsers.fromJson(readObjectStrict(json, 'users'));
    this.topBookmakers = Object.freeze(
      readObjectList(json, 'top_bookmakers').map((b) => StatsTopBookmaker.fromJson(b)),
    );
    this.paymentMethods = StatsPaymentMethods.fromJson(readObjectStrict(json, 'payment_methods'));
    checkShop(json);
    Object.freeze(this);
  }

  /** Throws `JsonDecodeError` on a part that is not an object, a count that is not an integer, or an amount that is not a number. */
  static fromJson(json: JsonObject): Stats {
    return new Stats(json);
  }
}

const POINT_FIELDS: FieldTable<TimeseriesPoint> = {
  date: textField('date'),
  deposits: exactField('deposits'),
  payouts: exactField('payouts'),
};

/** One day of the dashboard's chart. */
export class TimeseriesPoint {
  /** The day, as the backend writes it. */
  declare readonly date: string;
  declare readonly deposits: ExactNumber;
  declare readonly payouts: ExactNumber;

  private constructor(json: JsonObject) {
    readFields(this, json, POINT_FIELDS);
    checkNumber(json, 'success');
    checkNumber(json, 'failed');
    Object.freeze(this);
  }

  /** Throws `JsonDecodeError` when "deposits", "payouts", "success" or "failed" is not a number. */
  static fromJson(json: JsonObject): TimeseriesPoint {
    return new TimeseriesPoint(json);
  }
}
