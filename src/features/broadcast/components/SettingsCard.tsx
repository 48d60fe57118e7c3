import type { ReactNode } from 'react';

import { Card } from '../../../ui/Card';
import { Label } from '../../../ui/Label';

/** A titled card of the live stream's settings. */
export function SettingsCard({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Card>
      <Label title>{title}</Label>
      {children}
    </Card>
  );
}
