import { MembershipBenefits } from '@/components/benefits/MembershipBenefits';
import { SectionBenefits } from '@/components/benefits/SectionBenefits';
import { LayoutScreen } from '@/components/layout/LayoutScreen';
import { SectionAdvertisements } from '@/components/sections/SectionAdvertisements';
import { SectionDiscoverMore } from '@/components/sections/SectionDiscoverMore';

/** The benefits screen: the professional programme, the awards and the benefits per level. */
export function BenefitsScreen() {
  return (
    <LayoutScreen title="Benefícios Telvoka Mais">
      <SectionDiscoverMore />
      {/* No banners of its own: only the title shows. */}
      <SectionAdvertisements title="Não perca" />
      <SectionBenefits />
      <MembershipBenefits />
    </LayoutScreen>
  );
}
