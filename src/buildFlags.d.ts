/** True only in the journey build (`vite build --mode e2e`); every other build drops the code behind it. */
declare const __JOURNEY_HOOKS__: boolean;
