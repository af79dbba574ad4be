// The title of the page shown for an address that names nothing the app has; also the browser
// tab's title there.
export const NOT_FOUND_TITLE = 'Página não encontrada';
