// The promoter's home, in a chunk of its own on the web: a stored promoter's
// start fetches it, and only it, before his figures.
export { PromoterIndicatorsScreen } from '../../promoter/PromoterIndicatorsScreen';
