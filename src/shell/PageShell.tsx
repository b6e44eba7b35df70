/** The common page frame: theme, background, app bar with actions and "About", body, banner slot. */
import { IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';
import type { AppBarAction, PageConfig } from '../app/config/records';
import { BannerSlot } from '../services/ads/BannerSlot';
import { useNavigator } from './navigator';

export interface PageShellProps {
  readonly page: PageConfig;
  /** The page's own actions, shown before "About". */
  readonly actions?: readonly AppBarAction[];
  readonly children: ReactNode;
}

export function PageShell({ page, actions = [], children }: PageShellProps): ReactNode {
  const nav = useNavigator();
  const showBack = page.navigationKind !== 'none' && nav.canPop();
  return (
    <>
      <IonHeader>
        <IonToolbar>
          {showBack && (
            <IonButtons slot="start">
              <IonButton aria-label="Back" onClick={() => void nav.back()}>
                <span className="material-icons" aria-hidden="true">
                  arrow_back
                </span>
              </IonButton>
            </IonButtons>
          )}
          {page.showTitle && <IonTitle>{page.title}</IonTitle>}
          <IonButtons slot="end">
            {actions.map((a) => (
              <IonButton
                key={a.key}
                aria-label={a.label}
                onClick={(e) => a.onSelect(e.currentTarget)}
              >
                <span className="material-icons" aria-hidden="true">
                  {a.icon}
                </span>
              </IonButton>
            ))}
            {page.route !== '/about' && (
              <IonButton aria-label="About" onClick={() => nav.pushNamed('/about')}>
                <span className="material-icons" aria-hidden="true">
                  info
                </span>
              </IonButton>
            )}
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>{children}</IonContent>
      <BannerSlot page={page} />
    </>
  );
}
