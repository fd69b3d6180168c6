import {
  isJsonObject,
  type JsonObject,
  JsonParseError,
  kinds,
  readKey,
  requireObject,
  withPath,
} from "../../foundation/json/index.ts";
import { CustomerPlan } from "./customer_plan.ts";
import { SubscriptionPlan } from "./subscription_plan.ts";

const OBJECT_LIST = kinds.listOf(kinds.map);

function readList<T>(json: JsonObject, key: string, parse: (item: JsonObject) => T): T[] | null {
  const items = readKey(json, key, OBJECT_LIST);
  return items === null ? null : items.map((item, index) => withPath([key, index], () => parse(item)));
}

/**
 * The plans record of the subscription-plans reply: the plans on offer (empty when the reply has
 * none) and the customer's plans (none when the reply has no such key, empty when it sends []).
 * Other modules declare records named `Data` too; this one is the plans'.
 */
export class Data {
  constructor(
    readonly plans: readonly SubscriptionPlan[],
    readonly customerPlan: readonly CustomerPlan[] | null,
  ) {}

  static fromJson(json: unknown): Data {
    const object = requireObject(json);
    const plans = readList(object, "plans", (item) => SubscriptionPlan.fromJson(item)) ?? [];
    const customerPlan = readList(object, "customerPlan", (item) => CustomerPlan.fromJson(item));
    return new Data(plans, customerPlan);
  }
}

/** The reply of the subscription-plans read; only its `data` is kept, and it is required. */
export class SubscriptionPlanModel {
  constructor(readonly data: Data) {}

  /** A reply with no plans on offer and none held. */
  static empty(): SubscriptionPlanModel {
    return new SubscriptionPlanModel(new Data([], []));
  }

  static fromJson(json: unknown): SubscriptionPlanModel {
    const object = requireObject(json);
    const data = object.data;
    if (!isJsonObject(data)) throw JsonParseError.wrongType(["data"], "an object", data);
    return new SubscriptionPlanModel(withPath(["data"], () => Data.fromJson(data)));
  }
}
