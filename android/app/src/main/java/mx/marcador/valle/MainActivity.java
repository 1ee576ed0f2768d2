package mx.marcador.valle;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
