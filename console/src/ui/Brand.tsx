import { AppIcon } from '../icons/drawings';

/** The app's mark and the console's name, in the sidebar and on the login card. */
export function Brand({ markSize }: { markSize: number }) {
  return (
    <div className="brand">
      <span className="brand-mark">
        <AppIcon name="HouseIcon" size={markSize} />
      </span>
      <span>
        <strong>Telvoka Mais</strong>
        <small>Console de conteúdo</small>
      </span>
    </div>
  );
}
