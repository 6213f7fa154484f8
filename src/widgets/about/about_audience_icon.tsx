import { Globe, Lock, Users } from 'lucide-react';

/** The glyph of an About line's audience value: public, followers, else only me. */
export function AudienceIcon({ value, size = 16 }: { value: string; size?: number }) {
  if (value === 'public') return <Globe size={size} aria-hidden="true" />;
  if (value === 'followers') return <Users size={size} aria-hidden="true" />;
  return <Lock size={size} aria-hidden="true" />;
}
