/** The five project options the analytics service is initialised with. */
export interface AnalyticsOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

/**
 * Records screen views of named routes. `initialize` is awaited at start-up; `logScreenView` may
 * reject, and callers ignore its errors.
 */
export interface Analytics {
  initialize(options: AnalyticsOptions): Promise<void>;
  logScreenView(screenName: string): Promise<void>;
}
