/** The texts of a full-screen prompt, labels filled in. */
export interface FullScreenPromptTexts {
  readonly title: string;
  readonly body: string;
  readonly enableLabel: string;
  readonly dismissLabel: string;
}

/** The action the customer closed the prompt with; none when it was closed otherwise. */
export type FullScreenPromptChoice = "enable" | "dismiss";
