import { useRef, useState } from 'react';

import { useAuth } from '../../providers/auth-session-provider';
import { usePageMessages, useStillOpen } from '../../widgets/message-bar';
import { initialProfileForm, planSave, type FieldErrors, type ProfileForm } from './profile-form';
import { ProfileTexts } from './profile-texts';

const EMPTY_PASSWORDS = { currentPassword: '', newPassword: '', confirmation: '' } as const;

/**
 * The form's texts, its field failures and the save. The names are taken from the session once,
 * when the page opens, so that a later change of the session does not overwrite what was typed.
 */
export function useProfileForm() {
  const auth = useAuth();
  const messages = usePageMessages();
  const stillOpen = useStillOpen();
  const [form, setForm] = useState(() => initialProfileForm(auth.user));
  const [errors, setErrors] = useState<FieldErrors>({});
  const [saving, setSaving] = useState(false);
  // The button is disabled while saving, but a second press may come before it redraws.
  const saveRunning = useRef(false);

  const save = async () => {
    if (saveRunning.current) return;
    const plan = planSave(form);
    setErrors(plan.kind === 'fieldsFailed' ? plan.errors : {});
    if (plan.kind === 'fieldsFailed') return;
    if (plan.kind === 'refused') {
      messages.failure(plan.message);
      return;
    }
    saveRunning.current = true;
    setSaving(true);
    const { currentPassword, fullName, newPassword, username } = plan.update;
    const failure = await auth.updateProfile(currentPassword, fullName, newPassword, username);
    saveRunning.current = false;
    if (!stillOpen()) return;
    setSaving(false);
    if (failure === null) {
      setForm((typed) => ({ ...typed, ...EMPTY_PASSWORDS }));
      messages.success(ProfileTexts.saved);
    } else {
      messages.failure(failure);
    }
  };

  return {
    user: auth.user,
    form,
    errors,
    saving,
    /** The change handler of one field. */
    edit: (field: keyof ProfileForm) => (text: string) =>
      setForm((typed) => ({ ...typed, [field]: text })),
    save: () => void save(),
  };
}
