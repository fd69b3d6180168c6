import type { EditProfileArguments } from "../../cart/checkout_slots.ts";
import type { ScreenLoaders } from "../../foundation/navigation/screen_table.ts";
import type { CreateNewPasswordScreenProps } from "./create_new_password_screen.tsx";

declare module "../../foundation/navigation/screen_table.ts" {
  interface ScreenArguments {
    /** Pops with "success" when the saved profile needs no further step. */
    EditProfile: EditProfileArguments;
    CreateNewPasswordScreen: CreateNewPasswordScreenProps;
  }
}

/** The profile editor's screens, each loaded when first opened. */
export const editProfileScreens: ScreenLoaders = {
  EditProfile: () => import("./edit_profile.tsx").then((m) => m.EditProfile),
  CreateNewPasswordScreen: () =>
    import("./create_new_password_screen.tsx").then((m) => m.CreateNewPasswordScreen),
};
