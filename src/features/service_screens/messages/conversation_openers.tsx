/**
 * Opening the conversation details page and the group dialog. The details page is a chunk of its own,
 * loaded the first time it opens.
 */
import { Suspense } from 'react';
import type { AppNavigator } from '../../../app/navigation';
import { preloadableScreen } from '../../../app/routing/preloadable_screen';
import { ProgressSpinner } from '../../../app/screens/ProgressSpinner';
import type { Conversation } from '../../../models/social_models';
import type { AppController } from '../../../state/app_controller';
import { CreateGroupDialog } from './CreateGroupDialog';

const ConversationDetailsPage = preloadableScreen(() =>
  import('./ConversationDetailsScreen').then((m) => m.ConversationDetailsPage),
);

/** Pushes the details page; answers "search", "left", "blocked", or nothing after going back. */
export function openConversationDetails(
  navigator: AppNavigator,
  c: AppController,
  conversation: Conversation,
): Promise<string | undefined> {
  return navigator.pushPage<string>(
    (route) => (
      <Suspense
        fallback={
          <div className="mk-chat-page-loading">
            <ProgressSpinner size={24} strokeWidth={2} />
          </div>
        }
      >
        <ConversationDetailsPage controller={c} conversation={conversation} route={route} />
      </Suspense>
    ),
    {
      label: c.text('Conversation details', 'কথোপকথনের বিবরণ'),
      key: 'conversation-details-page',
      escapeCloses: true,
    },
  );
}

/** Shows the group dialog; answers the created group. */
export function openCreateGroup(
  navigator: AppNavigator,
  c: AppController,
): Promise<Conversation | undefined> {
  return navigator.showDialog<Conversation>((route) => <CreateGroupDialog controller={c} route={route} />, {
    label: c.text('Create a group', 'গ্রুপ তৈরি করুন'),
  });
}
