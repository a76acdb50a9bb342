export declare const DEFAULT_API_URL: string;
/** Why `value` cannot serve as the API base address, or null when it can. */
export declare function apiUrlProblem(value: string): string | null;
