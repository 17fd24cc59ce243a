// The app bar's overflow menu: the actions that do not earn an icon of their own, each
// with its words. It closes on a choice, a tap outside it, Escape or the back button.
import { ellipsisVertical } from 'ionicons/icons';
import { useEffect, useId, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { IonButton, IonIcon } from '../ionic';
import { useServices } from '../providers/services_context';
import './app_bar_menu.css';

export interface AppBarMenuItem {
  readonly label: string;
  readonly icon: string;
  readonly onSelect: () => void;
  readonly disabled?: boolean;
  /** Drawn apart from the items above it, as leaving the session is from sharing. */
  readonly apart?: boolean;
}

// Above the page stack's own handler, as Ionic's overlays are.
const BACK_BUTTON_PRIORITY = 100;

export function AppBarMenu({
  label,
  items,
  icon = ellipsisVertical,
  disabled = false,
}: {
  label: string;
  items: readonly AppBarMenuItem[];
  /** The button's icon; three dots unless told. */
  icon?: string;
  disabled?: boolean;
}) {
  const [isOpen, setIsOpen] = useState(false);
  const [top, setTop] = useState(0);
  const buttonRef = useRef<HTMLIonButtonElement | null>(null);
  const menuRef = useRef<HTMLDivElement | null>(null);
  const menuId = useId();
  const { page } = useServices();

  const close = (giveFocusBack: boolean) => {
    setIsOpen(false);
    if (giveFocusBack) buttonRef.current?.focus();
  };

  useEffect(() => {
    if (!isOpen) return;
    menuRef.current?.querySelector<HTMLButtonElement>('button:not(:disabled)')?.focus();
    const offBack = page.onBackButton(BACK_BUTTON_PRIORITY, () => close(true));
    const offKey = page.onKeyDown((event) => {
      if (event.key === 'Escape') close(true);
    });
    return () => {
      offBack();
      offKey();
    };
  }, [isOpen, page]);

  const open = () => {
    const bar = buttonRef.current?.closest('ion-toolbar')?.getBoundingClientRect();
    setTop(bar?.bottom ?? 0);
    setIsOpen(true);
  };

  return (
    <>
      <IonButton
        ref={buttonRef}
        title={label}
        aria-label={label}
        aria-haspopup="menu"
        aria-expanded={isOpen}
        aria-controls={isOpen ? menuId : undefined}
        disabled={disabled}
        onClick={() => (isOpen ? close(false) : open())}
      >
        <IonIcon slot="icon-only" icon={icon} aria-hidden="true" />
      </IonButton>
      {isOpen &&
        createPortal(
          <div className="app-bar-menu__backdrop" onClick={() => close(false)}>
            <div
              ref={menuRef}
              id={menuId}
              className="app-bar-menu"
              role="menu"
              aria-label={label}
              style={{ top }}
              onClick={(event) => event.stopPropagation()}
            >
              {items.map((item) => (
                <button
                  key={item.label}
                  type="button"
                  role="menuitem"
                  className={`app-bar-menu__item${item.apart ? ' app-bar-menu__item--apart' : ''}`}
                  disabled={item.disabled}
                  onClick={() => {
                    close(false);
                    item.onSelect();
                  }}
                >
                  <IonIcon icon={item.icon} aria-hidden="true" />
                  <span>{item.label}</span>
                </button>
              ))}
            </div>
          </div>,
          page.overlayHost(),
        )}
    </>
  );
}
