/** A reCAPTCHA client created for one site key. */
export interface RecaptchaClient {
  /** A token for `action`; fails when none arrives within `timeoutMillis`. */
  execute(action: string, timeoutMillis: number): Promise<string>;
}

/** Creates reCAPTCHA clients. */
export interface RecaptchaPlatform {
  createClient(siteKey: string): Promise<RecaptchaClient>;
}

function withTimeout<T>(work: Promise<T>, timeoutMillis: number): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error("reCAPTCHA timed out")), timeoutMillis);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

interface EnterpriseApi {
  ready(callback: () => void): void;
  execute(siteKey: string, options: { action: string }): Promise<string>;
}

/**
 * reCAPTCHA Enterprise's web SDK, loaded when the first client is created. A web page can only run
 * the site key registered for the web (`webSiteKey`), so that key is used whatever key the
 * marketplace's configuration names for its apps.
 */
export function createEnterpriseRecaptcha(document: Document, webSiteKey: string): RecaptchaPlatform {
  let loading: Promise<EnterpriseApi> | null = null;
  const load = () => {
    loading ??= new Promise<EnterpriseApi>((resolve, reject) => {
      const script = document.createElement("script");
      script.src = `https://www.google.com/recaptcha/enterprise.js?render=${encodeURIComponent(webSiteKey)}`;
      script.async = true;
      script.onload = () => {
        const api = (window as { grecaptcha?: { enterprise?: EnterpriseApi } }).grecaptcha?.enterprise;
        if (api === undefined) reject(new Error("reCAPTCHA did not load"));
        else api.ready(() => resolve(api));
      };
      script.onerror = () => {
        loading = null;
        reject(new Error("reCAPTCHA could not be loaded"));
      };
      document.head.append(script);
    });
    return loading;
  };
  return {
    async createClient() {
      const api = await load();
      return {
        execute: (action, timeoutMillis) => withTimeout(api.execute(webSiteKey, { action }), timeoutMillis),
      };
    },
  };
}

/**
 * The demo backend's stand-in for reCAPTCHA: it issues a one-time token for the site key and the
 * action, and checks it on the request that carries it when its own configuration sets a key.
 */
export function createDemoRecaptcha(
  origin: () => string,
  fetchImpl: typeof fetch = (...args) => fetch(...args),
): RecaptchaPlatform {
  return {
    async createClient(siteKey) {
      return {
        async execute(action, timeoutMillis) {
          const response = await withTimeout(
            fetchImpl(`${origin()}/demo/recaptcha/execute`, {
              method: "POST",
              headers: { "Content-Type": "application/json" },
              body: JSON.stringify({ site_key: siteKey, action }),
            }),
            timeoutMillis,
          );
          const body = (await response.json()) as { status?: unknown; data?: { token?: unknown } };
          const token = body.data?.token;
          if (body.status !== 200 || typeof token !== "string" || token === "") {
            throw new Error("No reCAPTCHA token was issued");
          }
          return token;
        },
      };
    },
  };
}

/** Scripted clients: tokens "token-<action>-<n>" unless `failWith` is set. */
export class FakeRecaptcha implements RecaptchaPlatform {
  readonly createdFor: string[] = [];
  readonly executed: string[] = [];
  failCreate: Error | null = null;
  failWith: Error | null = null;

  async createClient(siteKey: string): Promise<RecaptchaClient> {
    this.createdFor.push(siteKey);
    if (this.failCreate !== null) throw this.failCreate;
    return {
      execute: async (action) => {
        this.executed.push(action);
        if (this.failWith !== null) throw this.failWith;
        return `token-${action}-${this.executed.length}`;
      },
    };
  }
}
