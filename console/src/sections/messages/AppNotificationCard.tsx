/**
 * A message drawn as the app's notification list draws an unread one: the picture (or the yellow
 * square when there is none), the red "Não lida" mark, the day and month, the title and the text.
 * Sizes and colours follow the app's card, so what the editor confirms is what the customer sees.
 */
export function AppNotificationCard({
  titulo,
  texto,
  imagem,
  date,
}: {
  titulo: string;
  texto: string;
  imagem: string;
  /** "DD/MM", as the app shows it. */
  date: string;
}) {
  return (
    <div className="app-notification" data-testid="app-notification-preview">
      <div className="app-notification-top">
        {imagem !== '' ? (
          <img className="app-notification-picture" src={imagem} alt="" />
        ) : (
          <span className="app-notification-picture none" aria-hidden />
        )}
        <span className="app-notification-status">
          <span className="app-notification-unread">Não lida</span>
          <span className="app-notification-date">{date}</span>
        </span>
      </div>
      <p className="app-notification-title">{titulo}</p>
      <p className="app-notification-text">{texto}</p>
    </div>
  );
}
