import { StrictMode } from 'react';
import { main } from './main';

const container = document.getElementById('root');
if (container) void main(container, (app) => <StrictMode>{app}</StrictMode>);
