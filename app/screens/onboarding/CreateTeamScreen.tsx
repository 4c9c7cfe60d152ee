import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';
import { useAppDispatch, useAppSelector, type AppQuery } from '@/base';
import type { ScreenProps } from '@/core';
import {
  ActionButton,
  DescriptionText,
  HeaderBar,
  LoadingSpinner,
  ScreenContent,
  ScreenFrame,
  Spacer,
  TextField,
  Theme,
  Title,
} from '@/kit';
import { FAILURE_FIELD } from '@/server';
import { showAlert } from '@/platform';
import { createTeam, setTeamName } from '@/teams';
import { fieldError, formLayout } from '@/screens/start';
import { startCaptaincy } from './teamCreation';

/** Whether the last create-team attempt failed at the server rather than on its name. */
const callFailed = (): AppQuery<boolean> => (_dispatch, getState) =>
  getState().createTeam.errors[FAILURE_FIELD] !== undefined;

/** A user names a new team and becomes its captain, then goes on to the profile photo. */
export function CreateTeamScreen({ navigation }: ScreenProps<'CreateTeam'>) {
  const { t } = useTranslation('createTeam');
  const dispatch = useAppDispatch();
  const { name, loading, errors } = useAppSelector((state) => state.createTeam);

  const create = async () => {
    const team = await dispatch(createTeam());
    if (!team) {
      // A name that fails its rule has its own line; a failed call would otherwise leave the form looking untouched.
      if (dispatch(callFailed())) showAlert(t('failed.title'), t('failed.message'), t('failed.ok'));
      return;
    }
    void dispatch(startCaptaincy(team));
    navigation.reset('UploadPhoto', { source: 'captain' });
  };

  if (loading) return <LoadingSpinner />;

  return (
    <ScreenFrame>
      <HeaderBar backLeft onPressLeft={() => navigation.goBack()} />
      <ScreenContent style={formLayout.content}>
        <Spacer />
        <Title text={t('header')} style={styles.centred} />
        <DescriptionText text={t('description')} style={styles.description} />
        <Spacer />
        <TextField
          description=" "
          placeholder={t('namePlaceholder')}
          value={name ?? ''}
          error={fieldError(t, errors, 'name')}
          onChangeText={(text) => dispatch(setTeamName(text))}
          returnKeyType="done"
          onSubmitEditing={() => void create()}
        />
        <ActionButton text={t('footer')} onPress={() => void create()} style={formLayout.footer} />
      </ScreenContent>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
  description: { marginTop: Theme.constant.space.large },
});
