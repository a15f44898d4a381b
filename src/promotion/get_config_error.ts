/** The one developer-log line of a promotion that could not be had, whatever went wrong. */
export function getConfigErrorLine(error: unknown): string {
  return 'GamificationRepository.getConfig() error: ' + String(error);
}
