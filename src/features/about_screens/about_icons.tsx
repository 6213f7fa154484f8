/*
 * Turns the icon names carried by About lines into lucide glyphs, so the line builders stay free
 * of React components. The component looks the name up in a fixed table and draws the result.
 */
import {
  BadgeCheck,
  Briefcase,
  Building2,
  Cake,
  CirclePlus,
  ConciergeBell,
  Contact,
  FileText,
  Flag,
  Globe,
  GraduationCap,
  Heart,
  Info,
  Languages,
  Lightbulb,
  Link,
  Mail,
  MapPin,
  PersonStanding,
  Phone,
  PlaneTakeoff,
  Shapes,
  Speech,
  User,
  Users,
  type LucideIcon,
} from 'lucide-react';
import type { AboutIcon } from './about_line';

/**
 * The Record type demands an entry for every AboutIcon, so a name added to that union fails type
 * checking until it gets a glyph here.
 */
const glyphs: Record<AboutIcon, LucideIcon> = {
  add: CirclePlus,
  article: FileText,
  briefcase: Briefcase,
  school: GraduationCap,
  'home-city': Building2,
  pin: MapPin,
  heart: Heart,
  link: Link,
  mail: Mail,
  phone: Phone,
  globe: Globe,
  badge: BadgeCheck,
  translate: Languages,
  'contact-card': Contact,
  person: User,
  family: Users,
  speaker: Speech,
  gender: PersonStanding,
  cake: Cake,
  bulb: Lightbulb,
  plane: PlaneTakeoff,
  info: Info,
  flag: Flag,
  shapes: Shapes,
  service: ConciergeBell,
};

/** The glyph of an About line or card. */
export function AboutGlyph({ icon, size = 20 }: { icon: AboutIcon; size?: number }) {
  // The capital letter matters: JSX reads a lowercase tag as an HTML element, not a variable.
  const Glyph = glyphs[icon];
  return <Glyph size={size} aria-hidden="true" />;
}
