/** The about page's route, pushed directly (never through the dispatcher). */
export const aboutRoute = '/about';
