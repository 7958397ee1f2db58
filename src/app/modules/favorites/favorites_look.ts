/** The favourites' colour and emblem, shared by the landing page's tile and the favourites page. */
export const FAVORITES_RED = '#B42622';
/** The favourites emblem, on the landing page's tile and the favourites page's badge. */
export const FAVORITES_IMAGE = 'assets/kpi_favourites.png';
