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
import UserBlock from './UserBlock';

export const SHARE_MESSAGE = 'Download Now! ' + storeListingUrl;

async function handleShare(): Promise<void> {
  const outcome = await shareText(SHARE_MESSAGE, { url: storeListingUrl });
  if (outcome === 'shared') console.log('Share was successful');
  else if (outcome === 'dismissed') console.log('Share was dismissed');
}

/** The profile load, handed to the load hook. */
const getData = () => getProfile();

/** Rate Us: the store listing, where the platform can open it. */
const OpenLink = () => openLink(storeListingUrl);

/** The Profile tab: who is signed in, the account's menu and the version; reloads on every focus. */
export default function Profile({ navigation }: TabScreenProps<'Profile'>) {
  const profile = useLoad(getData, { name: 'Profile load', on: 'focus' });

  const entries = (user: ProfileReply['user']): MenuEntry[] => [
    {
      label: t`ONLINE COMPLAINT`,
      strong: true,
      onPress: () => navigation.navigate('ComplaintList'),
    },
    {
      label: t`Purchase Value Redeem History`,
      onPress: () => navigation.navigate('SaleSchemeHistory'),
    },
    ...(isShop(user)
      ? [{ label: t`My Orders`, onPress: () => navigation.navigate('My Orders') }]
      : []),
    {
      label: t`About Us`,
      onPress: () => navigation.navigate('HtmlView', { title: t`About US`, url: 'aboutus' }),
    },
    ...(isFieldStaff(user)
      ? [{ label: t`Chemists`, onPress: () => navigation.navigate('ChemistList') }]
      : []),
    {
      label: t`Terms & Conditions`,
      onPress: () =>
        navigation.navigate('HtmlView', { title: t`Terms & Conditions`, url: 'terms' }),
    },
    { label: t`Share QEV`, onPress: () => void handleShare() },
    { label: t`Rate Us`, onPress: OpenLink },
    { label: t`Feedback`, onPress: () => navigation.navigate('Feedback') },
    { label: t`Logout`, onPress: () => signOut(navigation) },
  ];

  return (
    <LoadView state={profile} errorColor={colors.primary}>
      {({ user }) => (
        <ScrollView style={styles.page} contentContainerStyle={styles.content}>
          {user && <UserBlock user={user} onEdit={() => navigation.navigate('UpdateProfile')} />}
          <ProfileMenu entries={entries(user)} />
          <Text style={styles.version}>{t`Version : ${version_name}`}</Text>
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
