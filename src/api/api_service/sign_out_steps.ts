/** One thing a sign-out empties or closes besides the stores (the cart, a socket), named for the log. */
export interface SignOutStep {
  readonly name: string;
  run(): unknown;
}

/** Starts a step without waiting for it; its failure, thrown or rejected, goes to `failed` and stops nothing else. */
export function startSignOutStep(step: SignOutStep, failed: (error: unknown) => void): void {
  try {
    const result = step.run();
    if (result instanceof Promise) result.catch(failed);
  } catch (error) {
    failed(error);
  }
}
