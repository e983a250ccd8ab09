/*
 * The admin navigation is one table pairing a title with a way to render its editor. Moving
 * between sections changes which entry is active, and that entry's function yields the element to
 * show. The four geography entries yield the same component and differ only in the props they
 * pass.
 */
import type { ReactNode } from 'react';
import { AdminUserEditor } from './editors/AdminUserEditor';
import { AgeEligibilityReportsEditor } from './editors/AgeEligibilityReportsEditor';
import { ClosurePolicyEditor } from './editors/ClosurePolicyEditor';
import { GeographyEditor } from './editors/GeographyEditor';
import { GeoPolicyEditor } from './editors/GeoPolicyEditor';
import { HomeManagementEditor } from './editors/HomeManagementEditor';
import { NationalIdEditor } from './editors/NationalIdEditor';
import { ProcessLifecyclePolicyEditor } from './editors/ProcessLifecyclePolicyEditor';
import { WordPressContentEditor } from './editors/WordPressContentEditor';

/**
 * An entry holds no state of its own, so the table can be a module constant shared by every
 * render.
 */
export interface AdminSection {
  readonly title: string;
  /** Sections of one kind share one editor, which keeps its state when the administrator moves between them. */
  readonly kind: string;
  /**
   * Call this to get the element; do not mount it as a component. Each entry has its own arrow
   * function, so React would see a new component type on a move from "province" to "county" and
   * discard the editor's state.
   */
  readonly editor: () => ReactNode;
}

/** The console's twelve sections, in the navigation's order; each editor lives in a file of its own. */
export const ADMIN_SECTIONS: readonly AdminSection[] = [
  { title: 'استان‌ها', kind: 'geography', editor: () => <GeographyEditor kind="province" label="استان" /> },
  { title: 'شهرستان‌ها', kind: 'geography', editor: () => <GeographyEditor kind="county" label="شهرستان" /> },
  { title: 'شهرها', kind: 'geography', editor: () => <GeographyEditor kind="city" label="شهر" /> },
  { title: 'روستاها', kind: 'geography', editor: () => <GeographyEditor kind="village" label="روستا" /> },
  { title: 'محدوده کد ملی', kind: 'nationalId', editor: () => <NationalIdEditor /> },
  { title: 'گزارش‌های کد ملی و سن', kind: 'ageReports', editor: () => <AgeEligibilityReportsEditor /> },
  { title: 'سیاست تغییرات جغرافیایی', kind: 'geoPolicy', editor: () => <GeoPolicyEditor /> },
  { title: 'جریمه بستن حساب', kind: 'closurePolicy', editor: () => <ClosurePolicyEditor /> },
  { title: 'کاربر ادمین', kind: 'adminUser', editor: () => <AdminUserEditor /> },
  { title: 'سیاست چرخهٔ فرایندها', kind: 'lifecyclePolicy', editor: () => <ProcessLifecyclePolicyEditor /> },
  { title: 'محتوای خانه و وضعیت سامانه', kind: 'home', editor: () => <HomeManagementEditor /> },
  { title: 'محتوای سایت وردپرس', kind: 'website', editor: () => <WordPressContentEditor /> },
];
