/*
 * Supplies the sub-category tests with server JSON, screen props and a real
 * `SubCategoryController` whose surroundings are fakes. The fakes answer from the given options
 * and write each call into arrays that are returned beside the controller, so a test drives the
 * controller and then reads what it asked for. The defaults fit together: the screen shows
 * category 350, and the children name 350 as their parent.
 */
import type { ProductScreenProps } from "../../catalogue/product_screen_props.ts";
import type { JsonObject } from "../../foundation/json/index.ts";
import { FoodCardModel } from "../../models/catalogue/food_card_model.ts";
import type { SubCategoryProps } from "../discovery_screen_props.ts";
import { SubCategoryController } from "./sub_category_controller.ts";
import type { SubCategoryBackend, SubCategoryDeps, SubCategoryForm } from "./sub_category_deps.ts";

/** One child as "/catalogue/get" lists it. */
export function childJson(id: number, fields: JsonObject = {}): JsonObject {
  // `fields` is spread last, so it overrides any default. Without it, child 351 is "Category 351"
  // with the picture "/pictures/351.png", has products and has no children of its own.
  return {
    catalogue_id: id,
    name: `Category ${id}`,
    description: "",
    image_url: `/pictures/${id}.png`,
    thumb_url: "",
    has_products: 1,
    has_children: 0,
    parent_category_id: 350,
    depth: 1,
    ...fields,
  };
}

/**
 * The children sit under `data.result` of a successful answer; an empty array is still a success.
 */
export const reply = (children: JsonObject[]): JsonObject => ({
  status: 200,
  message: "ok",
  data: { result: children, max_depth: 2 },
});

export function screenProps(fields: Partial<SubCategoryProps> = {}): SubCategoryProps {
  return {
    catalogueId: 350,
    categoryName: "Produce",
    vegFilter: 1,
    showAddBtn: true,
    foodCard: FoodCardModel.fromJson({
      storefront_user_id: 2105,
      store_name: "Green Orchard Grocers",
      product_layout_type: 1,
      category_layout_type: 1,
    }),
    scheduledDateTime: "2030-06-01T09:30:00.000Z",
    isScheduled: true,
    isRecurring: false,
    isInstant: true,
    ...fields,
  };
}

/**
 * Every option may be left out; the defaults are applied where each one is used in
 * `subCategorySetup`.
 */
export interface SubCategoryTestOptions {
  readonly props?: Partial<SubCategoryProps>;
  readonly form?: SubCategoryForm;
  /** Answers each read; by default two children with products. */
  readonly read?: SubCategoryBackend["fetchSubCategories"];
  /** What the replacing openers answer (opened or not). */
  readonly opens?: boolean;
  /**
   * What the group cart opener answers, false by default.
   */
  readonly groupCartChanged?: boolean;
  /** Gives the search action. */
  readonly search?: boolean;
}

/** A holder over recording fakes. */
export function subCategorySetup(options: SubCategoryTestOptions = {}) {
  // These arrays are filled in place and returned as they are, so a test that took one out early
  // still sees later entries.
  const reads: { id: number; dateTime: string | null | undefined }[] = [];
  const messages: string[] = [];
  const opened: string[] = [];
  const deeper: { form: SubCategoryForm; props: SubCategoryProps }[] = [];
  const catalogues: ProductScreenProps[] = [];
  const logs: string[] = [];
  let cartReads = 0;
  const deps: SubCategoryDeps = {
    backend: {
      fetchSubCategories: (id, readOptions) => {
        reads.push({ id, dateTime: readOptions?.dateTime });
        // The read is recorded before it is answered, so a failing `read` option still leaves its
        // entry. The two default children are used only when no `read` was given.
        return options.read?.(id, readOptions) ?? Promise.resolve(reply([childJson(351), childJson(352)]));
      },
      getCurrencySymbol: () => "€",
      // The visible prefix lets a test tell text that went through the encoding fix from text that
      // did not.
      fixEncoding: (text) => `fixed ${text}`,
      // Joins colour and key into one string: an error with key "x" is recorded as "red x", any
      // other message as "green x".
      showErrorMessage: (isError, key) => messages.push(`${isError ? "red" : "green"} ${key}`),
    },
    openers: {
      replaceWithSubCategories: async (form, props) => {
        deeper.push({ form, props });
        // The call is recorded even when `opens` is false, so a test can check both the attempt
        // and the controller's reaction to a refusal.
        return options.opens ?? true;
      },
      replaceWithCatalogue: async (props) => {
        catalogues.push(props);
        return options.opens ?? true;
      },
      checkout: async () => {
        opened.push("checkout");
      },
      openGroupCart: async () => {
        opened.push("group cart");
        return options.groupCartChanged ?? false;
      },
      merchantSearch: options.search
        ? async ({ isScheduledTask }) => {
            // Without the `search` option the opener itself is undefined rather than a function
            // that does nothing, which is how a screen without search is set up.
            opened.push(`search scheduled=${isScheduledTask}`);
          }
        : undefined,
    },
    log: (message) => logs.push(message),
  };
  const cart = {
    updateCart: async () => {
      cartReads += 1;
    },
  };
  const controller = new SubCategoryController(
    deps,
    screenProps(options.props),
    options.form ?? "list",
    cart,
  );
  return {
    controller,
    deps,
    reads,
    messages,
    opened,
    deeper,
    catalogues,
    logs,
    // A number would be copied at the time of the return, so the count is given as a function that
    // reads the current value.
    cartReads: () => cartReads,
  };
}
