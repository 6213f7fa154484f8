import type { LucideIcon } from 'lucide-react';
import { useAppController } from '../../app/app_scope';
import './service_states.css';

type ServiceEmptyProps = {
  /** Drawn 48 px high above the text. */
  icon: LucideIcon;
  text: string;
};

/** An empty state: an icon above one line of text, with generous space around both. */
export function _ServiceEmpty({ icon: Glyph, text }: ServiceEmptyProps) {
  return (
    <div className="mk-service-empty">
      <Glyph size={48} aria-hidden="true" className="mk-service-empty-icon" />
      <p className="mk-service-empty-text">{text}</p>
    </div>
  );
}

type ServiceErrorProps = {
  message: string;
  /** Run by "Try again". */
  retry: () => void;
};

/** A failed load: the message centred above a "Try again" text button. */
function ServiceError({ message, retry }: ServiceErrorProps) {
  const c = useAppController();
  return (
    <div className="mk-service-error" role="alert">
      <p className="mk-service-error-text">{message}</p>
      <button type="button" className="mk-service-text-button" onClick={retry}>
        {c.text('Try again', 'আবার চেষ্টা করুন')}
      </button>
    </div>
  );
}

/** The error block under the name the service screens share. */
export const _ServiceError = ServiceError;
