import { i18n } from '@lingui/core';
import { t } from '@lingui/core/macro';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { getProfile, isFieldStaff, isShop, type ProfileReply } from '../../api/account';
import LoadView from '../../components/LoadView';
import { useLoad } from '../../hooks/useLoad';
import { storeListingUrl, version_name } from '../../config';
import { signOut } from '../../session/signOut';
import type { TabScreenProps } from '../../navigation/types';
import { openLink } from '../../platform/outgoing';
import { shareText } from '../../platform/share';
import { colors, spacing } from '../../theme';
import ProfileMenu, { type MenuEntry } from './ProfileMenu';
import { menuFor, type Audience, type MenuAction } from './menuRows';
import UserBlock from './UserBlock';

export const SHARE_MESSAGE = 'Download Now! ' + storeListingUrl;

/**
 * Any outcome other than these two is passed over without a log line.
 */
async function handleShare(): Promise<void> {
  const outcome = await shareText(SHARE_MESSAGE, { url: storeListingUrl });
  if (outcome === 'shared') console.log('Share was successful');
  else if (outcome === 'dismissed') console.log('Share was dismissed');
}

/** The profile load, handed to the load hook. */
const getData = () => getProfile();

/** Rate Us: the store listing, where the platform can open it. */
const OpenLink = () => openLink(storeListingUrl);

/** The menu's audiences a user belongs to. */
function audiencesOf(user: ProfileReply['user']): Audience[] {
  return [
    ...(isShop(user) ? ['shop' as const] : []),
    ...(isFieldStaff(user) ? ['fieldStaff' as const] : []),
  ];
}

/** The Profile tab: who is signed in, the account's menu and the version; reloads on every focus. */
export default function Profile({ navigation }: TabScreenProps<'Profile'>) {
  const profile = useLoad(getData, { name: 'Profile load', on: 'focus' });

  const actions: Record<MenuAction, () => void> = {
    share: () => void handleShare(),
    rate: OpenLink,
    logout: () => signOut(navigation),
  };
  // The table types each route with its parameters; navigate cannot take that union as one call.
  const open = navigation.navigate.bind(navigation) as (route: string, params?: object) => void;

  const entries = (user: ProfileReply['user']): MenuEntry[] =>
    menuFor(audiencesOf(user)).map((row) => ({
      label: i18n._(row.label),
      strong: row.strong,
      onPress: 'does' in row ? actions[row.does] : () => open(row.opens, row.params?.()),
    }));

  return (
    <LoadView state={profile} errorColor={colors.primary}>
      {({ user }) => (
        <ScrollView style={styles.page} contentContainerStyle={styles.content}>
          {user && <UserBlock user={user} onEdit={() => navigation.navigate('UpdateProfile')} />}
          <ProfileMenu entries={entries(user)} />
          <Text style={styles.version}>
            {t`Version : `}
            {version_name}
          </Text>
        </ScrollView>
      )}
    </LoadView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.listBackground },
  content: { paddingBottom: 24 },
  version: { textAlign: 'center', marginTop: spacing.page, color: colors.darkGrey },
});
