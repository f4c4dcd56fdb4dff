import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { bloc } from '../../blocs/bloc';
import { design } from '../../blocs/design';
import { StarRating } from '../../blocs/widgets/StarRating';
import { tajawal, useDarkStatusBar } from '../../blocs/widgets/style';
import { isRtl } from '../../i18n/i18n';
import { useHomeNavigation } from '../home/homeNavigation';
import { OwnListings, ProfilePicture } from '../home/ownListings';

/** Shown when a house has no name of its own. */
export const houseNameFallback = 'دار أزياء';
/** Shown when a house has no mobile number. */
export const mobileFallback = '05xxxxxxxx';

/** A rating text as a number of stars; none, or one that is no number, is 0. */
export function starsOf(rate: string | undefined): number {
  const n = Number(rate);
  return rate !== undefined && rate.trim() !== '' && Number.isFinite(n) ? n : 0;
}

/**
 * The house's profile tab: its picture, name, rating, mobile and site, then its own
 * listings, loaded afresh each time the tab is shown.
 */
export function ProviderProfile() {
  const context = useHomeNavigation();
  useDarkStatusBar();
  const user = bloc.currentUser;
  const site = user?.site_url?.trim() ? user.site_url : undefined;
  const header = (
    // The block of lines stands at the card's top right in either language.
    <View testID="provider-profile-card" style={[styles.card, { alignItems: isRtl() ? 'flex-start' : 'flex-end' }]}>
      <View style={styles.lines}>
        <ProfilePicture uri={user?.image} />
        <Text style={styles.name}>{user?.name?.trim() ? user.name : houseNameFallback}</Text>
        <StarRating rating={starsOf(user?.rate)} size={20} testID="provider-stars" />
        <Text style={styles.line}>{user?.mobile?.trim() ? user.mobile : mobileFallback}</Text>
        {site ? <Text style={styles.line}>{site}</Text> : null}
      </View>
    </View>
  );
  return <OwnListings context={context} accountId={user?.id} header={header} />;
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#ffffff', borderBottomLeftRadius: 45, borderBottomRightRadius: 45, padding: 15 },
  lines: { alignItems: 'center' },
  name: { marginTop: 5, fontSize: 20, ...tajawal(700), color: design.blackAccent, textAlign: 'center' },
  line: { marginTop: 5, fontSize: 15, ...tajawal(500), color: design.hint, textAlign: 'center' },
});
