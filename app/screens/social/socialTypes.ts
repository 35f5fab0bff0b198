// The table belongs to the home carousel, which social screens may use but not the other way round.
export { SOCIAL_TYPES, filterSocialTypes, type SocialType } from '../home/socialTypes';
