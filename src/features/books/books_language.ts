import type { AppController } from '../../state/app_controller';

/** Whether the books texts are Bengali. */
export function booksBangla(c: AppController): boolean {
  return c.language === 'bangla';
}
