import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { messageFailureTexts } from '@/core/api/failureMessage';
import { devLog } from '@/core/devLog';
import type { CreatorProfile } from '@/core/models/records';
import { loadProfile, logout, updateProfile } from '@/features/creator/api';
import { CreatorAvatar } from '@/features/creator/common/CreatorAvatar';
import { useRememberUsername } from '@/features/creator/common/CreatorSession';
import { FormError } from '@/shared/actions/FormError';
import { useActionRequest } from '@/shared/actions/useActionRequest';
import { useSubmission } from '@/shared/actions/useSubmission';
import { LoadedScreen } from '@/shared/loading/LoadedScreen';
import { useLoad } from '@/shared/loading/useLoad';
import type { CreatorTabProps } from '@/shared/navigation/routes';
import { signOut } from '@/shared/navigation/signOut';
import { palette, tint, white } from '@/shared/palette';
import { radius, space, textSize } from '@/shared/theme';
import { Field } from '@/shared/widgets/Field';
import { FitText } from '@/shared/widgets/FitText';
import { Icon } from '@/shared/widgets/Icon';
import { MainButton } from '@/shared/widgets/MainButton';
import { FormBody } from '@/shared/widgets/Screen';
import { TextButton } from '@/shared/widgets/TextButton';
import { UpiField } from '@/shared/widgets/UpiField';

export function ProfileScreen({ navigation }: CreatorTabProps<'Profile'>) {
  const status = useLoad([loadProfile]);
  const {
    data: [profile],
    load,
  } = status;
  useRememberUsername(profile);
  const [editing, setEditing] = useState(false);
  const [name, setName] = useState('');
  const [bio, setBio] = useState('');
  const [upiId, setUpiId] = useState('');
  const saving = useActionRequest();

  // Each profile that arrives fills the fields; until then (and after "Cancel") they keep
  // what was typed.
  const [filledFrom, setFilledFrom] = useState<CreatorProfile>();
  if (profile !== undefined && profile !== filledFrom) {
    setFilledFrom(profile);
    setName(profile.name);
    setBio(profile.bio ?? '');
    setUpiId(profile.upiId ?? '');
  }

  function save() {
    saving.run({
      request: () => updateProfile({ name: name.trim(), bio: bio.trim(), upi_id: upiId.trim() }),
      done: '✅ Profile updated!',
      failure: messageFailureTexts('Update failed'),
      onSuccess: () => {
        setEditing(false);
        load();
      },
    });
  }

  const signingOut = useSubmission();
  const signOutBusy = signingOut.busy;
  function signOutHere() {
    return signingOut.runOnce(async () => {
      try {
        // The service ends the session first; whatever it answers, the app signs out.
        await logout();
        await signOut('creator', navigation, signingOut.isMounted);
      } catch (error) {
        // The token could not be deleted: the creator is still signed in, and stays here.
        devLog('Sign-out failed', error);
      }
    });
  }

  // A failed load keeps the last good profile on screen; only with none is the failure shown.
  if (profile === undefined) {
    return (
      <LoadedScreen status={status} failure={{ text: 'Could not load profile', retry: false }} />
    );
  }

  return (
    <LoadedScreen status={status} failure={null}>
      <FormBody>
        <View style={styles.avatar}>
          <CreatorAvatar radius={44} name={profile.name} avatarUrl={profile.avatarUrl} />
        </View>
        <Text style={styles.username}>@{profile.username}</Text>

        {editing ? (
          <View style={styles.form}>
            <Field label="Name" value={name} onChangeText={setName} />
            <Field
              label="Bio"
              placeholder="Tell people about yourself…"
              value={bio}
              onChangeText={setBio}
              multiline
              numberOfLines={3}
            />
            <UpiField value={upiId} onChangeText={setUpiId} />
            <FormError sessionEnded={saving.sessionEnded} />
            <View style={styles.editActions}>
              <View style={styles.grow}>
                <MainButton label="Save Changes" busy={saving.busy} onPress={save} />
              </View>
              <TextButton label="Cancel" onPress={() => setEditing(false)} />
            </View>
          </View>
        ) : (
          <View>
            <InfoRow caption="Name" value={profile.name} />
            <InfoRow caption="Email" value={profile.email} whole />
            <InfoRow caption="Bio" value={profile.bio ?? '—'} />
            <InfoRow caption="UPI ID" value={profile.upiId ?? 'Not set'} whole />
            <View style={styles.form}>
              <MainButton
                label="Edit Profile"
                icon={<Icon name="edit" size={18} color={white} />}
                onPress={() => setEditing(true)}
              />
            </View>
          </View>
        )}

        <View style={styles.rule} />
        <Pressable
          onPress={signOutHere}
          disabled={signOutBusy}
          accessibilityRole="button"
          accessibilityLabel="Sign Out"
          accessibilityState={{ busy: signOutBusy, disabled: signOutBusy }}
          style={({ pressed }) => [styles.signOut, pressed && styles.pressed]}
        >
          {signOutBusy ? (
            <ActivityIndicator size={20} color={palette.red} testID="sign-out-busy" />
          ) : (
            <Icon name="logout" size={20} color={palette.red} />
          )}
          <Text style={styles.signOutText}>Sign Out</Text>
        </Pressable>
      </FormBody>
    </LoadedScreen>
  );
}

/** A caption over its value; an address (`whole`) shrinks to its line rather than break. */
function InfoRow({
  caption,
  value,
  whole = false,
}: {
  caption: string;
  value: string;
  whole?: boolean;
}) {
  return (
    <View style={styles.infoRow}>
      <Text style={styles.caption}>{caption}</Text>
      {whole ? (
        <FitText style={styles.value}>{value}</FitText>
      ) : (
        <Text style={styles.value}>{value}</Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  avatar: { alignSelf: 'center' },
  username: {
    color: palette.muted,
    fontSize: textSize.md,
    textAlign: 'center',
    marginTop: space[2.5],
  },
  infoRow: { marginTop: space[4.5] },
  form: { marginTop: space[6] },
  caption: { color: palette.muted, fontSize: textSize.xs, fontWeight: '600' },
  value: { color: palette.textColor, fontSize: textSize.lg, marginTop: space[1] },
  editActions: { flexDirection: 'row', alignItems: 'center', gap: space[2], marginTop: space[1.5] },
  grow: { flex: 1 },
  rule: {
    height: 1,
    backgroundColor: palette.hairline,
    marginTop: space[8],
    marginBottom: space[4],
  },
  signOut: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[3],
    padding: space[3.5],
    borderRadius: radius.lg,
    backgroundColor: tint(palette.red, 0.05),
  },
  pressed: { opacity: 0.8 },
  signOutText: { color: palette.red, fontSize: textSize.lg, fontWeight: '600' },
});
