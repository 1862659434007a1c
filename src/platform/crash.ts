
/** The part of a crash report the app's before-send rule looks at. */
export interface CrashEvent {
  tags?: Record<string, string>;
  [field: string]: unknown;
}

/** A breadcrumb as the crash library records it, before it joins a report. */
export interface CrashBreadcrumb {
  [field: string]: unknown;
}

export interface CrashInitOptions {
  readonly dsn: string;
  readonly release: string;
  readonly sampleRate: number;
  /** Called with every report and the hint it was captured with; returns the report to send. */
  readonly beforeSend: (event: CrashEvent, hint: unknown) => CrashEvent;
  /** Called with every breadcrumb before the library keeps it; returns the breadcrumb to keep. */
  readonly beforeBreadcrumb: (breadcrumb: CrashBreadcrumb) => CrashBreadcrumb;
}

export interface CrashCapability {
  init(options: CrashInitOptions): Promise<void>;
  setUser(id: string): void;
  setExtra(key: string, value: string): void;
  captureException(error: unknown, hint?: string): void;
  /** Navigation breadcrumb, as the crash library's navigation observer records it. */
  recordNavigation(from: string | undefined, to: string | undefined): void;
}
