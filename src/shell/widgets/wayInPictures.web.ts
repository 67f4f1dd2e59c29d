// Made by `npm run images` from assets/images/src; not edited by hand.
/**
 * The pictures of the way in on the web: drawn from their vector sources, carried
 * in the start script as data addresses, so the login fetches no picture.
 */
export const wayInPictures = {
  btn: {
    uri: "data:image/svg+xml,%3Csvg%20xmlns='http://www.w3.org/2000/svg'%20width='60'%20height='60'%20viewBox='0%200%2024%2024'%3E%3Ccircle%20cx='12'%20cy='12'%20r='12'%20fill='%230BAB61'/%3E%3Ccircle%20cx='12'%20cy='12'%20r='10'%20fill='%23009A52'%20opacity='0.35'/%3E%3Cpath%20d='M16.5%2012h-9M11.5%207.8L7.3%2012l4.2%204.2'%20fill='none'%20stroke='%23FFFFFF'%20stroke-width='2'%20stroke-linecap='round'%20stroke-linejoin='round'/%3E%3C/svg%3E",
    width: 60,
    height: 60,
  },
  email: {
    uri: "data:image/svg+xml,%3Csvg%20xmlns='http://www.w3.org/2000/svg'%20width='24'%20height='24'%20viewBox='0%200%2024%2024'%3E%3Crect%20x='3'%20y='5.5'%20width='18'%20height='13'%20rx='2.5'%20fill='none'%20stroke='%239E9E9E'%20stroke-width='1.8'%20stroke-linecap='round'%20stroke-linejoin='round'/%3E%3Cpath%20d='M4%207.2l8%205.8%208-5.8'%20fill='none'%20stroke='%230BAB61'%20stroke-width='1.8'%20stroke-linecap='round'%20stroke-linejoin='round'/%3E%3C/svg%3E",
    width: 24,
    height: 24,
  },
  logo: {
    uri: "data:image/svg+xml,%3Csvg%20xmlns='http://www.w3.org/2000/svg'%20width='120'%20height='120'%20viewBox='0%200%20120%20120'%3E%3Cpath%20d='M60%20102C37%2090%2018%2060%2022%2020C46%2031%2060%2062%2060%20102Z'%20fill='%230BAB61'/%3E%3Cpath%20d='M60%20102C83%2090%20102%2060%2098%2020C74%2031%2060%2062%2060%20102Z'%20fill='%23009A52'/%3E%3Cg%20fill='none'%20stroke='%23FFFFFF'%20stroke-width='2.5'%20stroke-linecap='round'%20opacity='0.55'%3E%3Cpath%20d='M57%2093C50%2072%2040%2050%2028%2029'/%3E%3Cpath%20d='M63%2093C70%2072%2080%2050%2092%2029'/%3E%3C/g%3E%3Cg%20fill='%230BAB61'%3E%3Crect%20x='55'%20y='16'%20width='10'%20height='30'%20rx='3'/%3E%3Crect%20x='45'%20y='26'%20width='30'%20height='10'%20rx='3'/%3E%3C/g%3E%3C/svg%3E",
    width: 120,
    height: 120,
  },
  password: {
    uri: "data:image/svg+xml,%3Csvg%20xmlns='http://www.w3.org/2000/svg'%20width='24'%20height='24'%20viewBox='0%200%2024%2024'%3E%3Crect%20x='5'%20y='10.5'%20width='14'%20height='10'%20rx='2.5'%20fill='none'%20stroke='%239E9E9E'%20stroke-width='1.8'%20stroke-linecap='round'%20stroke-linejoin='round'/%3E%3Cpath%20d='M8%2010.5V8a4%204%200%200%201%208%200v2.5'%20fill='none'%20stroke='%239E9E9E'%20stroke-width='1.8'%20stroke-linecap='round'%20stroke-linejoin='round'/%3E%3Ccircle%20cx='12'%20cy='15'%20r='1.4'%20fill='%230BAB61'/%3E%3Cpath%20d='M12%2016v1.8'%20fill='none'%20stroke='%230BAB61'%20stroke-width='1.6'%20stroke-linecap='round'%20stroke-linejoin='round'/%3E%3C/svg%3E",
    width: 24,
    height: 24,
  },
};
