/** What start-up and the app root use of the rate prompt. */
export { initializeRatePrompt, RatePrompt, storePageUrl, type RateDialogState, type RatePromptDeps } from './rate_prompt';
export { RatePromptHost, type DialogOpener } from './RatePromptHost';
export { RATE_APP_KEYS, type RateAnswer } from './rate_state';
