// A configuration module whose `appConfig` is no configuration: half of one.
export const appConfig = { appName: 'Half Done', startRoute: '/dashboard_1700000100_3d0c5a0000' };
