import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { bloc } from '../../blocs/bloc';
import { design } from '../../blocs/design';
import { tajawal, useDarkStatusBar } from '../../blocs/widgets/style';
import { useHomeNavigation } from './homeNavigation';
import { AddListingButton, clearNewListing, OwnListings, ProfilePicture } from './ownListings';

/** Empties the shared name and price of the listing form. */
export function clearDressNameAndPrice(): void {
  bloc.onDressNameChange(undefined);
  bloc.onDressPriceChange(undefined);
}

/**
 * The customer's profile tab: the picture, name and e-mail, the customer's own listings
 * (loaded afresh each time the tab is shown) and the button for a new listing.
 */
export function Profile() {
  const context = useHomeNavigation();
  useDarkStatusBar();
  useState(clearDressNameAndPrice);
  const user = bloc.currentUser;
  const header = (
    <View testID="profile-card" style={styles.card}>
      <ProfilePicture uri={user?.image} />
      <Text style={styles.name}>{user?.name ?? ''}</Text>
      <Text style={styles.email}>{user?.email ?? ''}</Text>
    </View>
  );
  return (
    <View testID="profile-tab" style={styles.tab}>
      <OwnListings context={context} accountId={user?.id} header={header} />
      <AddListingButton context={context} clear={clearNewListing} />
    </View>
  );
}

const styles = StyleSheet.create({
  tab: { flex: 1 },
  card: {
    backgroundColor: '#ffffff',
    borderBottomLeftRadius: 45,
    borderBottomRightRadius: 45,
    paddingTop: 10,
    paddingBottom: 10,
    paddingLeft: 10,
    paddingRight: 15,
    alignItems: 'center',
  },
  name: { fontSize: 20, ...tajawal(700), color: design.blackAccent, textAlign: 'center' },
  email: { fontSize: 15, ...tajawal(500), color: design.hint, textAlign: 'center' },
});
