/*
 * Lets the seller edit a note in a dialog route and reports how storing it went. The opener pushes
 * the route, and the dialog keeps its own draft, which reaches the caller only when Update hands
 * it to the callback. Cancel, the back arrow and the close icon all drop the draft.
 */
import { useId, useState } from 'react';
import { getTranslated } from '../../../core/localization/language-constants';
import { AppRoute } from '../../../core/navigation/app-route';
import { useRoute } from '../../../core/navigation/navigator-context';
import { cssColor, MyColors } from '../../../core/string/my-colors';
import { useBuildContext, type BuildContext } from '../../../core/widgets/build-context';
import { BackArrow } from '../../../core/widgets/custom-mobile-app-bar';
import { GlobalLoadingIndicator } from '../../../core/widgets/global-loading-indicator';
import { GlobalSnackBar } from '../../../core/widgets/global-snack-bar';
import { MaterialIcon } from '../../../core/widgets/material-icon';
import { NOTE_MAX_LENGTH, type NoteOutcome } from './payment-done-page-state';

/** Opens the note dialog of a closed sale; "update" stores the note through `update` and always closes it. */
export function showAddReferenceDialog(context: Pick<BuildContext, 'navigator'>, note: string, update: (note: string) => Promise<NoteOutcome>): Promise<unknown> {
  return context.navigator.push(new AppRoute(() => <NoteDialog note={note} update={update} />, { kind: 'dialog', label: 'Reference note' }));
}

function NoteDialog({ note, update }: { note: string; update: (note: string) => Promise<NoteOutcome> }) {
  const context = useBuildContext();
  const route = useRoute();
  const id = useId();
  // The draft is seeded once and is not reset if the note prop changes later. A stored note of 200
  // characters opens cut to 180, so the counter starts at 180/180.
  const [text, setText] = useState(note.slice(0, NOTE_MAX_LENGTH));
  const close = () => {
    // Removes this dialog's own route by identity, so a route lying above it is not taken by
    // mistake.
    if (route) context.navigator.removeRoute(route);
  };
  // The indicator covers the wait, then the dialog closes, and only then does the snack bar
  // appear. A rejected update still stops the indicator and closes the dialog, but has no outcome
  // to show; a callback that wants its failure seen must resolve with a failure text and colour.
  const onUpdate = async () => {
    const loading = new GlobalLoadingIndicator(context);
    const handle = loading.startLoading();
    let outcome: NoteOutcome | undefined;
    try {
      outcome = await update(text);
    } finally {
      // The handle from startLoading ties this stop to the indicator started above.
      loading.stopLoading(handle);
      close();
    }
    if (outcome) GlobalSnackBar.buildSnackbar(context, outcome.text, outcome.colour);
  };
  const title = getTranslated(context, 'pd_reference') ?? 'Reference note';
  // The field is limited twice: maxLength stops typing, and the slice in onChange also covers
  // values set by script, which maxLength does not restrict. Length counts UTF-16 units, so one
  // emoji can use two or more of the 180. The generated id ties the title to the textarea as its
  // label.
  return (
    <div data-testid="note-dialog" style={{ width: '100vw', maxWidth: '100vw', boxSizing: 'border-box', padding: 16, background: '#ffffff', borderRadius: 8 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <BackArrow onPressed={close} />
        <label htmlFor={id} style={{ flex: 1, fontSize: 20, fontWeight: 600 }}>
          {title}
        </label>
        <button type="button" className="kit-icon-button" aria-label="Close" onClick={close} style={{ display: 'flex', padding: 8, border: 'none', background: 'transparent' }}>
          <MaterialIcon name="close" color="#000000" />
        </button>
      </div>
      <textarea
        id={id}
        rows={2}
        maxLength={NOTE_MAX_LENGTH}
        value={text}
        onChange={(event) => setText(event.currentTarget.value.slice(0, NOTE_MAX_LENGTH))}
        style={{ width: '100%', boxSizing: 'border-box', marginTop: 12, padding: 8, font: 'inherit', fontSize: 16, resize: 'none', border: `1px solid ${cssColor(MyColors.primaryColor)}`, borderRadius: 4 }}
      />
      <div aria-live="polite" style={{ textAlign: 'right', fontSize: 12, color: '#757575' }}>{`${text.length}/${NOTE_MAX_LENGTH}`}</div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, marginTop: 8 }}>
        <button type="button" className="kit-text-button" onClick={close} style={{ minHeight: 36, padding: '0 16px', border: 'none', background: 'transparent', fontWeight: 600, color: cssColor(MyColors.primaryColor) }}>
          {getTranslated(context, 'cancel') ?? 'Cancel'}
        </button>
        <button type="button" className="kit-button" onClick={() => void onUpdate()} style={{ minHeight: 36, padding: '0 16px', border: 'none', borderRadius: 4, background: cssColor(MyColors.primaryColor), color: '#ffffff', fontWeight: 600 }}>
          {getTranslated(context, 'update') ?? 'Update'}
        </button>
      </div>
    </div>
  );
}
