import { PlaceholderScreen } from '../shell/PlaceholderScreen';

type CopyrightScreenProps = {
  /** The match or claim a notification is about, or null. */
  subject: string | null;
  /** Start on the claims tab. */
  claims: boolean;
};

/** The copyright center: matches of the person's uploads and the claims about them. */
export function CopyrightScreen({ subject, claims }: CopyrightScreenProps) {
  return (
    <div data-subject={subject ?? ''} data-tab={claims ? 'claims' : 'matches'}>
      <PlaceholderScreen
        screenKey="screen-copyright"
        icon="copyright_outlined"
        title={['Copyright center', 'কপিরাইট সেন্টার']}
      />
    </div>
  );
}
