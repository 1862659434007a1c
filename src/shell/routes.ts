/** The About activity's fixed path; every other activity's app bar links to it. */
export const ABOUT_ROUTE = '/about';
