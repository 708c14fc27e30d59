import { useRef, useState } from 'react';

import { Field, type FieldHandle } from '@/shared/widgets/Field';
import { FormDialog } from '@/shared/widgets/FormDialog';
import { SessionEndedBox } from '@/shared/widgets/SessionEndedBox';

/**
 * The new-collection dialog, with empty fields on each opening. "Create" with a name of
 * blanks only does nothing and stays open; otherwise it hands back both texts trimmed.
 * When the session ended under "Create" it stays open with what was typed, saying so.
 */
export function NewCollectionDialog({
  onSignInAgain,
  onCancel,
  onCreate,
}: {
  /** Set once the session ended under "Create": the way back in. */
  onSignInAgain?: () => void;
  onCancel: () => void;
  onCreate: (name: string, description: string) => void;
}) {
  const [name, setName] = useState('');
  const [description, setDescription] = useState('');
  const descriptionField = useRef<FieldHandle>(null);
  const create = () => {
    const trimmed = name.trim();
    if (trimmed !== '') onCreate(trimmed, description.trim());
  };
  return (
    <FormDialog
      visible
      title="New Collection"
      confirmLabel="Create"
      onCancel={onCancel}
      onConfirm={create}
    >
      <Field
        label="Collection Name"
        placeholder="e.g. Summer Picks"
        value={name}
        onChangeText={setName}
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => descriptionField.current?.focus()}
      />
      <Field
        ref={descriptionField}
        label="Description (optional)"
        value={description}
        onChangeText={setDescription}
        returnKeyType="done"
        onSubmitEditing={create}
      />
      {onSignInAgain ? <SessionEndedBox onSignInAgain={onSignInAgain} /> : null}
    </FormDialog>
  );
}
