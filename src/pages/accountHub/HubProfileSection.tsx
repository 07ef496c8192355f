// The profile card at the top of both roles' account tabs, or a grey block until the profile has loaded.
import { observer } from 'mobx-react-lite';
import React from 'react';
import { View, type ViewStyle } from 'react-native';

import { ProfileCard } from '../../ui-kit/profile/ProfileCard';

/** What the card reads of either role's profile controller. */
export interface HubProfile {
  firstName: string;
  lastName: string;
  email: string;
  phone: string;
  profileImg: string;
  ratingTotal: number;
  reviewCount: number;
}

/** The average for the card: 0 with no reviews. */
export function averageRating(total: number, count: number): number {
  return count !== 0 ? total / count : 0;
}

interface HubProfileSectionProps<P extends HubProfile> {
  profile: P;
  placeholderTestID: string;
  placeholderStyle: ViewStyle;
  isCaptain: boolean;
  /** The ride and distance figures; read here so the card redraws when they change. */
  stats: (profile: P) => { totalRides: string; distance: string };
  onProfileTap: () => void;
}

function HubProfileSectionView<P extends HubProfile>({ profile, placeholderTestID, placeholderStyle, isCaptain, stats, onProfileTap }: HubProfileSectionProps<P>) {
  if (profile.firstName === '') return <View testID={placeholderTestID} style={placeholderStyle} />;
  const { totalRides, distance } = stats(profile);
  return (
    <ProfileCard
      name={`${profile.firstName} ${profile.lastName}`}
      secondLine={profile.email}
      phone={profile.phone}
      photoUrl={profile.profileImg}
      isCaptain={isCaptain}
      rating={averageRating(profile.ratingTotal, profile.reviewCount)}
      totalRides={totalRides}
      distance={distance}
      onProfileTap={onProfileTap}
    />
  );
}

export const HubProfileSection = observer(HubProfileSectionView) as typeof HubProfileSectionView;
