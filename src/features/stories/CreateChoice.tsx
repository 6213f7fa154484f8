/*
 * Draws one tappable option as a native button and leaves its meaning to the caller, who supplies
 * the texts, the icon and the tap action.
 */
import { ChevronRight } from 'lucide-react';
import type { ReactNode } from 'react';
import { keyed } from '../../app/keys';

type CreateChoiceProps = {
  icon: ReactNode;
  title: string;
  subtitle: string;
  onTap: () => void;
  choiceKey: string;
};

/** One tile of the create chooser: the gradient disc with the icon, title and subtitle, a chevron. */
export function CreateChoice({ icon, title, subtitle, onTap, choiceKey }: CreateChoiceProps) {
  // Disc and chevron are hidden from assistive technology, so the button is announced by its title
  // and subtitle alone.
  return (
    <button type="button" className="mk-create-choice" {...keyed(choiceKey)} onClick={onTap}>
      <span className="mk-create-choice-disc" aria-hidden="true">
        {icon}
      </span>
      <span className="mk-create-choice-texts">
        <span className="mk-create-choice-title">{title}</span>
        <span className="mk-create-choice-subtitle">{subtitle}</span>
      </span>
      <ChevronRight size={18} className="mk-create-choice-chevron" aria-hidden="true" />
    </button>
  );
}
