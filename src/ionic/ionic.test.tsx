/*
 * Renders the on-demand components in a real React tree and checks what a user or a screen reader
 * would get. Props, events, icon naming, modal content and toast text are each followed from JSX
 * to the custom element. Ionic's elements render asynchronously, so what depends on their own
 * drawing or transitions is awaited.
 */
import { describe, expect, it, vi } from 'vitest';
import { useState } from 'react';
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { IonApp } from '@ionic/react';
import { IonButton, IonContent, IonIcon, IonInput, IonModal, IonToast } from '.';

describe('lazy Ionic components', () => {
  it('bind props, React events and Ionic events like @ionic/react', async () => {
    const onClick = vi.fn();
    const onInput = vi.fn();
    render(
      <IonContent>
        <IonButton className="go" fill="outline" onClick={onClick}>
          Go
        </IonButton>
        <IonIcon icon="data:image/svg+xml;utf8,<svg></svg>" />
        <IonInput aria-label="Name" value="" onIonInput={(e) => onInput(e.detail.value)} />
      </IonContent>,
    );
    const button = screen.getByText('Go');
    expect(button.tagName).toBe('ION-BUTTON');
    expect(button).toHaveClass('go');
    // Read as a property of the element, not as an attribute.
    expect((button as HTMLIonButtonElement).fill).toBe('outline');
    await userEvent.click(button);
    expect(onClick).toHaveBeenCalledOnce();
    const native = await waitFor(() => {
      const input = document.querySelector('ion-input input');
      if (!input) throw new Error('not rendered yet');
      return input as HTMLInputElement;
    });
    await userEvent.type(native, 'Ab');
    // Typing raises an event per letter, so only the last call is checked, where the value holds
    // both.
    expect(onInput).toHaveBeenLastCalledWith('Ab');
  });

  // Three cases: no name gives aria-hidden="true", a label leaves the attribute out, and an
  // explicit false is kept. The role query skips hidden elements, so finding 'Copier' proves that
  // the named icon is exposed.
  it('hide an icon from screen readers unless it is given a name', () => {
    const icon = 'data:image/svg+xml;utf8,<svg></svg>';
    render(
      <>
        <IonIcon icon={icon} data-testid="plain" />
        <IonIcon icon={icon} aria-label="Copier" data-testid="named" />
        <IonIcon icon={icon} aria-hidden={false} data-testid="shown" />
      </>,
    );
    expect(screen.getByTestId('plain')).toHaveAttribute('aria-hidden', 'true');
    expect(screen.getByTestId('named')).not.toHaveAttribute('aria-hidden');
    expect(screen.getByRole('img', { name: 'Copier' })).toBe(screen.getByTestId('named'));
    expect(screen.getByTestId('shown')).toHaveAttribute('aria-hidden', 'false');
  });

  // Closing goes the long way round: the button clears isOpen, the modal dismisses, and only its
  // didDismiss event unmounts the content and calls the handler. The handler sets open to false
  // again, which must not cause a second dismissal.
  it('mount a modal’s content only while it is open and report its dismissal', async () => {
    const onDidDismiss = vi.fn();
    function Page() {
      const [open, setOpen] = useState(false);
      return (
        <>
          <button onClick={() => setOpen(true)}>open</button>
          <IonModal isOpen={open} onDidDismiss={() => (setOpen(false), onDidDismiss())}>
            <button onClick={() => setOpen(false)}>close</button>
          </IonModal>
        </>
      );
    }
    render(
      <IonApp>
        <Page />
      </IonApp>,
    );
    expect(screen.queryByText('close')).toBeNull();
    await userEvent.click(screen.getByText('open'));
    await userEvent.click(await screen.findByText('close'));
    await waitFor(() => expect(onDidDismiss).toHaveBeenCalledOnce());
    await waitFor(() => expect(screen.queryByText('close')).toBeNull());
  });

  it('present an inline toast with its message', async () => {
    render(
      <IonApp>
        <IonToast isOpen message="Enregistré" />
      </IonApp>,
    );
    // The message is drawn inside the toast's shadow root, which screen queries do not enter.
    await waitFor(() => {
      const toast = document.querySelector('ion-toast');
      expect(toast?.shadowRoot?.textContent).toContain('Enregistré');
    });
  });
});
