/** The app's name as the operator sees it (titles, agreements, the login page). */
export const APP_NAME = '翎川进销存'
