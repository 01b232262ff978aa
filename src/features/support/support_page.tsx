import type { ReactNode } from 'react';

import { AppColors } from '../../core/theme/app_theme';
import { PageAppBar } from '../../core/widgets/common';
import { PageFrame } from '../../core/widgets/page_frame';

/** A support page: the shop's page bar (with its actions) over the light page. */
export function SupportPage({
  title,
  actions,
  white = false,
  children,
}: {
  title: string;
  actions?: ReactNode;
  white?: boolean;
  children: ReactNode;
}) {
  return (
    <PageFrame
      bar={<PageAppBar title={title} actions={actions} />}
      background={white ? AppColors.white : undefined}
    >
      {children}
    </PageFrame>
  );
}
