/*
 * Holds the fixed content of the preview tour: texts, icon and colour for each slide, and the
 * icons of the drawn tab bar. PreviewPhone takes one slide at a time and matches its icon against
 * the tab icons, so the two lists have to be changed together.
 */
import BallotOutlined from '@mui/icons-material/BallotOutlined';
import GavelOutlined from '@mui/icons-material/GavelOutlined';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import HowToVoteOutlined from '@mui/icons-material/HowToVoteOutlined';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import type SvgIcon from '@mui/material/SvgIcon';
import { appColors } from '../../../../core/theme/AppTheme';

export interface PreviewSlide {
  readonly title: string;
  readonly subtitle: string;
  readonly icon: typeof SvgIcon;
  /**
   * Passed to MUI's alpha for the borders, so it must be a form that can be parsed, such as hex or
   * rgb(), not a colour name.
   */
  readonly color: string;
  /**
   * The texts serve as React keys in PreviewPhone, so they must be distinct within a slide.
   */
  readonly items: readonly [string, string, string];
}

/** The tour's five slides, one per tab, in the tabs' order. */
export const PREVIEW_SLIDES: readonly PreviewSlide[] = [
  {
    title: 'خانه',
    subtitle: 'خانه و مسیرهای مشارکت',
    icon: HomeOutlined,
    color: appColors.brand,
    items: ['معرفی سامانه', 'تعداد کاربران ثبت‌نام‌شده', 'کشور، استان و شهرستان'],
  },
  {
    title: 'همه‌پرسی',
    subtitle: 'پیشنهاد موضوع، مشاهده و شرکت در همه‌پرسی',
    icon: HowToVoteOutlined,
    color: appColors.referendum,
    items: ['پیشنهاد موضوع', 'حمایت از موضوعات', 'ثبت رأی در موضوعات فعال'],
  },
  {
    title: 'انتخابات',
    subtitle: 'مشاهده نتایج زنده انتخابات',
    icon: BallotOutlined,
    color: appColors.elections,
    items: ['انتخابات ریاست جمهوری', 'نتایج زنده', 'نتایج پایان‌یافته'],
  },
  {
    title: 'استیضاح',
    subtitle: 'استیضاح و برکناری کارگزاران حاکمیت',
    icon: GavelOutlined,
    color: appColors.impeachment,
    items: ['درخواست استیضاح', 'رأی اعتماد', 'نتایج نهایی'],
  },
  {
    title: 'کاربری',
    subtitle: 'تنظیمات پروفایل کاربری',
    icon: PersonOutlined,
    color: appColors.profile,
    items: ['حساب کاربری', 'اطلاعات حساب', 'موقعیت جغرافیایی'],
  },
];

/**
 * Uses the same components as the slides' icon fields, in the same order; a swapped order would
 * highlight the wrong place in the tab bar.
 */
export const PREVIEW_TAB_ICONS = [HomeOutlined, HowToVoteOutlined, BallotOutlined, GavelOutlined, PersonOutlined] as const;
