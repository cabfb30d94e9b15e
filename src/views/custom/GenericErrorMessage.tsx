/*
 * Shows an error as one block that role="alert" announces to screen readers; the icon is hidden
 * from them because the text carries the meaning.
 */
import { IonIcon } from '@ionic/react';

export interface GenericErrorMessageProps {
  message: string;
  /**
   * Only undefined drops the heading and its gap; an empty string still renders an empty heading.
   */
  title?: string;
  icon: string;
  color?: string;
}

/** Fills its area with an icon, an optional title and a message, centred. */
export function GenericErrorMessage({ message, title, icon, color }: GenericErrorMessageProps) {
  // Without a colour, the stylesheet decides.
  const style = color ? { color } : undefined;
  return (
    <div className="velorin-error-message" role="alert">
      <IonIcon icon={icon} className="velorin-error-icon" style={style} aria-hidden="true" />
      <div className="velorin-gap-24" />
      {title !== undefined && (
        <>
          <h1 className="t-headline-medium velorin-error-title" style={style}>
            {title}
          </h1>
          <div className="velorin-gap-24" />
        </>
      )}
      <p className="t-body-large velorin-error-text" style={style}>
        {message}
      </p>
    </div>
  );
}
