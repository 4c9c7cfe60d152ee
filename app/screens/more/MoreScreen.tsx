import { ScrollView, StyleSheet } from 'react-native';
import { useAppSelector, type ScreenProps } from '../../core';
import { LoadingSpinner, ScreenFrame, Theme } from '../../kit';
import { AccountSection } from './AccountSection';
import { TeamSection } from './TeamSection';
import { UserSummary } from './UserSummary';

/** The settings page: who is signed in, then the account and team groups. */
export function MoreScreen({ navigation }: ScreenProps) {
  const signedIn = useAppSelector((state) => state.session.userProfile !== undefined);
  if (!signedIn) return <LoadingSpinner />;
  return (
    <ScreenFrame>
      <ScrollView contentContainerStyle={styles.page}>
        <UserSummary />
        <AccountSection navigation={navigation} />
        <TeamSection navigation={navigation} />
      </ScrollView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  page: { paddingBottom: Theme.constant.space.huge },
});
